/** An error value that travels inside a failed result. Equal by message, whatever the kind. */
export class Glitch {
  constructor(readonly message: string) {}

  /**
   * The `instanceof` test also turns away null and undefined, so neither needs its own check.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Glitch && other.message === this.message;
  }

  /**
   * Multiplies by 31 and adds each UTF-16 unit, kept to a signed 32-bit integer by `Math.imul` and
   * `| 0`. For "ab": 97, then 31 * 97 + 98 = 3105; an empty message gives 0.
   */
  hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.message.length; i++) h = (Math.imul(31, h) + this.message.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return `Glitch(message: ${this.message})`;
  }
}

/**
 * `mapStatus` searches replies for its own literal of this text, so changing the constant alters
 * the message shown, not the detection.
 */
export const TOKEN_EXPIRED_MESSAGE = 'Token not found';
export const CLIENT_ERROR_MESSAGE = 'Some internal error occurred';
export const SERVER_ERROR_MESSAGE = 'There was some problem connecting to server.';
export const NO_INTERNET_MESSAGE = 'Unable to connect to internet';

export class TokenExpiredGlitch extends Glitch {
  constructor(message = TOKEN_EXPIRED_MESSAGE) {
    super(message);
  }
}

export class ClientErrorGlitch extends Glitch {
  constructor(message = CLIENT_ERROR_MESSAGE) {
    super(message);
  }
}

export class ServerErrorGlitch extends Glitch {
  constructor(message = SERVER_ERROR_MESSAGE) {
    super(message);
  }
}

export class NoInternetGlitch extends Glitch {
  constructor(message = NO_INTERNET_MESSAGE) {
    super(message);
  }
}
