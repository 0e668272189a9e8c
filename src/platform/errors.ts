// The four error kinds that cross the app. Each extends Error directly, so
// `instanceof` tells them apart exactly: the feed queries turn only a
// HostChannelError into an absent result and must never swallow the others.

abstract class AppError extends Error {
  constructor(message: string) {
    super(message);
    // Keeps instanceof working where class transforms lose the prototype.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
  }
}

/** The host answered a call with an error reply. */
export class HostChannelError extends AppError {
  readonly code: string;
  readonly details: unknown;
  readonly hostMessage: string | null;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(`HostChannelError(${code}, ${message ?? 'null'}, ${describe(details)})`);
    this.code = code;
    this.hostMessage = message ?? null;
    this.details = details ?? null;
  }
}

/** No handler answered: the host module is missing or says the method is not implemented. */
export class MissingImplementationError extends AppError {
  readonly method: string;

  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.method = method;
  }
}

/** A reply or JSON value of the wrong kind. */
export class ValueTypeError extends AppError {}

/** Text that is not JSON. */
export class FormatError extends AppError {}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
