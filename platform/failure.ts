// The text every shell gives a failed request, Electron's own: "Error invoking remote method
// '<channel>': " and the error as text, so a refusal's sentence comes after "Error: ". The page
// reads it back with refusalSentence (app/rules/contract.ts).
export function failureText(channel: string, error: unknown): string {
  if (error instanceof Error) return `Error invoking remote method '${channel}': Error: ${error.message}`;
  return `Error invoking remote method '${channel}': ${String(error)}`;
}
