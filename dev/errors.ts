/**
 * Error codes of the stand-in's refusals. The client treats 1 (back to login), 3 (shows `msg`), 4 (server
 * update) and 10018 (real-name check) specially and shows `errmsg` for every other code, so refusals that
 * should only be read use codes outside those four.
 */
export const ErrorCode = {
  /** The token is unknown or has ended: the client returns to the login scene. */
  LoginRequired: 1,
  UnknownCommand: 404,
  MethodNotAllowed: 405,
  Internal: 500,
  BadRequest: 4000,
  BadSignature: 4001,
  Expired: 4002,
  MissingSignature: 4003,
  SignatureRequired: 4004,
  WrongUser: 4005,
  /** A signed request whose nonce was already used within the time window. */
  Replayed: 4006,
  /** The Host header is not one of the stand-in's own loopback names. */
  ForeignHost: 4007,
  /** A command sent by a page of another site. */
  ForeignOrigin: 4008,
  /** A parameter is absent or malformed. */
  BadParameter: 4100,
  /** A game rule refuses the action: a balance too low, a limit reached, a wrong code. */
  Refused: 4200,
  NotFound: 4300,
} as const;

/** Thrown by a command or a check; the router answers it as `{ errcode, errmsg }`. */
export class Refusal extends Error {
  constructor(
    readonly errcode: number,
    readonly errmsg: string,
  ) {
    super(errmsg);
    this.name = "Refusal";
  }
}

export function refuse(errmsg: string, errcode: number = ErrorCode.Refused): never {
  throw new Refusal(errcode, errmsg);
}
