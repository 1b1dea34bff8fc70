/** The one debug print. Start-up silences it; plain console output is not affected. */
type Printer = (message: string) => void;

const printer: { current: Printer } = { current: (message) => console.log(message) };

export function debugPrint(message: string): void {
  printer.current(message);
}

export function setDebugPrinter(next: Printer): void {
  printer.current = next;
}

export function silenceDebugPrint(): void {
  printer.current = () => {};
}
