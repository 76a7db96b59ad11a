/**
 * Binary-safe download over the runtime's fetch. The text transport of the platform layer decodes bodies
 * as text, which would corrupt pictures and archives, so updates come through here.
 */
export interface DownloadOptions {
  /** Milliseconds without a single byte after which the download is given up; 0 waits for ever. */
  idleTimeout?: number;
  /** Called after every chunk with the bytes received so far and the announced length (0 when unknown). */
  onBytes?: (received: number, announced: number) => void;
}

export class DownloadError extends Error {
  override name = "DownloadError";
}

export async function downloadBytes(url: string, options: DownloadOptions = {}): Promise<Uint8Array> {
  const idle = options.idleTimeout ?? 0;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    if (idle <= 0) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), idle);
  };
  try {
    touch();
    const res = await fetch(url, { signal: controller.signal, cache: "no-store" });
    if (!res.ok) throw new DownloadError(`HTTP ${res.status}`);
    const announced = Number(res.headers.get("content-length")) || 0;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        touch();
        chunks.push(value);
        received += value.byteLength;
        options.onBytes?.(received, announced);
      }
    }
    return concat(chunks, received);
  } catch (err) {
    if (err instanceof DownloadError) throw err;
    if (controller.signal.aborted) throw new DownloadError(`no data for ${idle} ms`);
    throw new DownloadError(describe(err));
  } finally {
    if (timer) clearTimeout(timer);
  }
}

export async function downloadText(url: string, options: DownloadOptions = {}): Promise<string> {
  return new TextDecoder().decode(await downloadBytes(url, options));
}

function concat(chunks: Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

function describe(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  const cause = (err as { cause?: unknown }).cause;
  return cause instanceof Error ? `${err.message} (${cause.message})` : err.message;
}
