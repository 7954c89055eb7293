/** The link launcher: web pages, e-mail composition and phone dialling. */
export interface LinkLauncher {
  /** Whether some application can open `url`. */
  readonly canLaunch: (url: string) => Promise<boolean>;
  /** Hands `url` to the application that handles its scheme; true when taken. */
  readonly launch: (url: string) => Promise<boolean>;
}
