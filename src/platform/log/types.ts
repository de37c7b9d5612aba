/**
 * The app's one way to write a diagnostic line. Every argument passes through `redact` first, so a
 * line never carries a token, a password or a customer's e-mail address, whatever the caller hands
 * in. None of the methods throws.
 */
export type Logger = {
  /** Background work that went as expected but is worth a note. */
  info(message: string, ...details: unknown[]): void;
  /** A failure the app goes on without: a service call, a permission, a device feature. */
  warn(message: string, ...details: unknown[]): void;
  /** A fault in the app itself, such as a screen that failed to draw. */
  error(message: string, ...details: unknown[]): void;
};

export type LogLevel = keyof Logger;

/** Where the redacted lines go: the console, and later a crash reporter beside it. */
export type LogSink = (level: LogLevel, args: unknown[]) => void;
