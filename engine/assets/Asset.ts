import { Rect, Size, Vec2 } from "../math/geometry.js";

/** Base of everything loaded by path. Assets are shared, never copied by instantiate. */
export class Asset {
  readonly isAsset = true;
  /** The resources path it was loaded from ("prefab/tips/confirmDialog"), or a remote address. */
  path = "";
  get name(): string {
    const slash = this.path.lastIndexOf("/");
    return slash >= 0 ? this.path.slice(slash + 1) : this.path;
  }
}

export class JsonAsset extends Asset {
  json: unknown = null;
}

export class TextAsset extends Asset {
  text = "";
}

/**
 * A decoded picture. `source` is whatever the host's canvas can draw (an image element or bitmap in the
 * browser, an @napi-rs/canvas Image under Node); null for a picture the game has no art for yet.
 */
export class Texture2D extends Asset {
  width = 0;
  height = 0;
  source: unknown = null;
}

/** A rectangle of a texture, with the trim that packing removed. */
export class SpriteFrame extends Asset {
  texture: Texture2D | null = null;
  /** The drawn region inside the texture, in texture pixels (y down, as images are stored). */
  rect = new Rect();
  /** Size before trimming. */
  originalSize = new Size();
  /** Offset of the trimmed rect's centre from the untrimmed centre (y up). */
  offset = new Vec2();
  rotated = false;

  static fromTexture(texture: Texture2D, path = texture.path): SpriteFrame {
    const frame = new SpriteFrame();
    frame.path = path;
    frame.texture = texture;
    frame.rect = new Rect(0, 0, texture.width, texture.height);
    frame.originalSize = new Size(texture.width, texture.height);
    return frame;
  }
}

export class SpriteAtlas extends Asset {
  private frames = new Map<string, SpriteFrame>();
  addSpriteFrame(name: string, frame: SpriteFrame): void {
    this.frames.set(name, frame);
  }
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}

/** Encoded sound data; the audio output of the host decodes and plays it. */
export class AudioClip extends Asset {
  data: Uint8Array | null = null;
  /** Seconds, when known. */
  duration = 0;
}

export type AssetClass<T extends Asset = Asset> = new () => T;
