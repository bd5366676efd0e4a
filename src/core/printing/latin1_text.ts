/**
 * The PNG codec reads its text chunks with `new TextDecoder('latin1')` when it loads. The
 * phone's runtime (and Jest's, which uses the same polyfill) decodes UTF-8 only and throws on
 * that label, so this wraps the runtime's decoder to read Latin-1 itself. Import it before the
 * codec; where the runtime already knows Latin-1 (browsers) nothing changes.
 */
const LATIN1_LABELS = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'l1', 'windows-1252', 'cp1252', 'ascii', 'us-ascii']);

function knowsLatin1(Decoder: typeof TextDecoder): boolean {
  try {
    new Decoder('latin1');
    return true;
  } catch {
    return false;
  }
}

const Base = globalThis.TextDecoder;
if (typeof Base === 'function' && !knowsLatin1(Base)) {
  class Latin1AwareTextDecoder extends Base {
    private readonly latin1: boolean;

    constructor(label: string = 'utf-8', options?: TextDecoderOptions) {
      const latin1 = LATIN1_LABELS.has(String(label).trim().toLowerCase());
      super(latin1 ? 'utf-8' : label, options);
      this.latin1 = latin1;
    }

    override get encoding(): string {
      return this.latin1 ? 'windows-1252' : super.encoding;
    }

    override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      if (!this.latin1) return super.decode(input, options);
      if (input == null) return '';
      const bytes = ArrayBuffer.isView(input)
        ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
        : new Uint8Array(input as ArrayBuffer);
      let out = '';
      for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
      return out;
    }
  }
  globalThis.TextDecoder = Latin1AwareTextDecoder as typeof TextDecoder;
}

export {};
