/** Writes a value to the console (the platform's debug output); nothing else. */
function printToConsole(value: unknown): void {
  console.log(value);
}

export { printToConsole as L };
