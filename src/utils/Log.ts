/** Error lines of the framework (a dialog opened without its options, and the like). */
export class Log {
  static error(text: string): void {
    console.error("[error]", text);
  }
}
