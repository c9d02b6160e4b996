// One picked file on its way to storage.

export interface QYUploadedFileFields {
  name?: string;
  bytes?: Uint8Array;
  height?: number | null;
  width?: number | null;
  blurHash?: string | null;
  originalFilename?: string;
}

export class QYUploadedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;
  readonly originalFilename: string;

  constructor(fields: QYUploadedFileFields = {}) {
    this.name = fields.name ?? '';
    this.bytes = fields.bytes ?? new Uint8Array(0);
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.blurHash = fields.blurHash ?? null;
    this.originalFilename = fields.originalFilename ?? '';
  }

  /** Byte lists compare as the same buffer, not by content. */
  equals(other: unknown): boolean {
    return (
      other instanceof QYUploadedFile &&
      this.name === other.name &&
      this.bytes === other.bytes &&
      this.height === other.height &&
      this.width === other.width &&
      this.blurHash === other.blurHash &&
      this.originalFilename === other.originalFilename
    );
  }

  serialize(): string {
    return JSON.stringify({
      name: this.name,
      bytes: Array.from(this.bytes),
      height: this.height,
      width: this.width,
      blurHash: this.blurHash,
      originalFilename: this.originalFilename,
    });
  }

  /** Throws on malformed input; "height"/"width" must be written with a fraction part or null. */
  static deserialize(text: string): QYUploadedFile {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('An uploaded file is a JSON object');
    const m = parsed as Record<string, unknown>;
    const str = (key: string): string => {
      const v = m[key];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new Error(`"${key}" is not a text`);
      return v;
    };
    const bytesValue = m.bytes;
    let bytes = new Uint8Array(0);
    if (bytesValue !== undefined) {
      if (!Array.isArray(bytesValue) || !bytesValue.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
        throw new Error('"bytes" is not a byte list');
      }
      bytes = Uint8Array.from(bytesValue as number[]);
    }
    const blurHash = m.blurHash;
    if (blurHash !== undefined && blurHash !== null && typeof blurHash !== 'string') throw new Error('"blurHash" is not a text');
    return new QYUploadedFile({
      name: str('name'),
      bytes,
      height: fractional(text, m, 'height'),
      width: fractional(text, m, 'width'),
      blurHash: (blurHash) ?? null,
      originalFilename: str('originalFilename'),
    });
  }

  toString(): string {
    return `QYUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${this.height}, width: ${this.width}, blurHash: ${this.blurHash}, originalFilename: ${this.originalFilename})`;
  }
}

// JSON.parse loses whether a number had a decimal point; look at the source text.
function fractional(source: string, m: Record<string, unknown>, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new Error(`"${key}" is not a number`);
  const match = new RegExp(`"${key}"\\s*:\\s*(-?[0-9.eE+-]+)`).exec(source);
  if (!match || !/[.eE]/.test(match[1])) throw new Error(`"${key}" must be a double`);
  return v;
}
