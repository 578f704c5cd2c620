// A colour as one 32-bit value: alpha in the top byte, then red, green and blue.
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  toCss(): string {
    if (this.alpha === 0xff) {
      const rgb = (this.value & 0xffffff).toString(16).padStart(6, "0");
      return `#${rgb}`;
    }
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }
}

const hexDigits = /^[0-9a-fA-F]{1,8}$/;

export const HexColor = {
  // "#40AD87" and "40AD87" get full opacity; eight digits keep their own alpha.
  fromHex(hexString: string): Color {
    const prefix = hexString.length === 6 || hexString.length === 7 ? "ff" : "";
    const digits = prefix + hexString.replace("#", "");
    // More than eight digits would not fit in 32 bits, so it is refused rather than truncated.
    if (!hexDigits.test(digits)) {
      throw new SyntaxError(`Not a hexadecimal colour: "${hexString}"`);
    }
    return new Color(Number.parseInt(digits, 16) >>> 0);
  },
};
