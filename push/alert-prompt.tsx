export type AlertPromptProps = {
  /** Turns true once the web portal has shown its first page; never false again. */
  ready: boolean;
};

/** The "Turn on alerts" sheet. This build registers nothing for push, so it never has cause to ask. */
export function AlertPrompt(_props: AlertPromptProps) {
  return null;
}
