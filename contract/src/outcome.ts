/** How a step ended: a success with its data, or a refusal a member can read. */
export type Outcome<T = undefined> =
  { ok: true; message: string; data: T } | { ok: false; message: string };

export type Failure = Extract<Outcome, { ok: false }>;

export const success = <T>(message: string, data: T): Outcome<T> => ({ ok: true, message, data });

export const failure = (message: string): Failure => ({ ok: false, message });
