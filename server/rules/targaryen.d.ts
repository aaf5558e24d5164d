// The part of the hosted database's rules simulator that the rules files' tests use.
declare module 'targaryen' {
  interface Result {
    readonly allowed: boolean;
    readonly info: string;
  }
  interface Database {
    as(auth: { uid: string } | null): Database;
    read(path: string, options?: { query?: Record<string, unknown> }): Result;
    update(path: string, patch: Record<string, unknown>): Result;
  }
  export function database(rules: object, data: unknown, now?: number): Database;
}
