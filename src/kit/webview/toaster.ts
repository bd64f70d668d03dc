/** The "Toaster" channel: the line "Toaster: <text>" goes to the log and the text to the user. */
export function toaster(log: (line: string) => void, show: (text: string) => void): (message: string) => void {
  return (message) => {
    log(`Toaster: ${message}`);
    show(message);
  };
}
