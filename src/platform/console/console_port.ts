/** The app's console log and the toolkit's debug-print hook. */
export interface ConsolePort {
  /** Writes one text line to the console log. */
  log(line: string): void;
  /** Hands a line to the debug-print hook; silent once `silenceDebugPrint` has run. */
  debugPrint(line: string): void;
  /** Replaces the debug-print hook by one that does nothing. */
  silenceDebugPrint(): void;
}
