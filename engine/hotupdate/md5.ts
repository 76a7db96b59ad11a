import SparkMD5 from "spark-md5";

/** Lower-case hexadecimal MD5 of raw bytes (binary-safe: no text decoding on the way). */
export function md5Hex(bytes: Uint8Array): string {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return SparkMD5.ArrayBuffer.hash((whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer);
}
