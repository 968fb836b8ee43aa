/** Text to Base64 and back (over UTF-8), and a picture to a data URL. */
export class FormartUtils {
  /** The Base64 form of the text's UTF-8 bytes; the empty text gives the empty text. */
  static getBase64Str(basestr: string): string {
    const bytes = new TextEncoder().encode(String(basestr ?? ""));
    let bin = "";
    for (let i = 0; i < bytes.length; i += 0x8000) {
      bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(bin);
  }

  /**
   * The text whose UTF-8 bytes the Base64 text holds. "0" (or the number 0) answers "0" as it is.
   * Anything that is not Base64 of UTF-8 (or not a text) answers the empty text; it never throws.
   */
  static getNormalStr(basestr: string | number): string {
    if (basestr === "0" || basestr === 0) return "0";
    if (typeof basestr !== "string") return "";
    try {
      const bin = atob(basestr);
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      return "";
    }
  }

  /**
   * Loads the picture (anonymously across origins) and calls back once, later, with its data URL of
   * the media type `outputFormat` ("image/jpeg" when none is given). On any failure (the picture does
   * not load, no 2D canvas, a canvas tainted by a picture without cross-origin permission) the callback
   * gets null.
   */
  static convertImgToBase64(
    url: string,
    callback: (dataUrl: string | null) => void,
    outputFormat?: string,
  ): void {
    let done = false;
    const answer = (v: string | null) => {
      if (done) return;
      done = true;
      callback(v);
    };
    const doc = (globalThis as { document?: Document }).document;
    const ImageCtor = (globalThis as { Image?: typeof Image }).Image;
    if (!doc || !ImageCtor) {
      queueMicrotask(() => answer(null));
      return;
    }
    const img = new ImageCtor();
    img.crossOrigin = "anonymous";
    img.onload = () => {
      try {
        const canvas = doc.createElement("canvas");
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext("2d");
        if (!ctx) return answer(null);
        ctx.drawImage(img, 0, 0);
        answer(canvas.toDataURL(outputFormat || "image/jpeg"));
      } catch {
        answer(null);
      }
    };
    img.onerror = () => answer(null);
    img.src = url;
  }
}
