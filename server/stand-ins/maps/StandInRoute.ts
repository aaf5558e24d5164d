export type StandInQuery = Readonly<Record<string, string>>;

export type StandInAnswer =
  | { status: number; contentType: 'application/json; charset=utf-8'; json: unknown }
  | { status: number; contentType: string; bytes: Uint8Array };

/** One request handler of a stand-in web service: the query in, the whole answer out (in time). */
export interface StandInRoute {
  method: 'GET';
  path: string;
  handler(query: StandInQuery): StandInAnswer | Promise<StandInAnswer>;
}

export function jsonAnswer(json: unknown, status = 200): StandInAnswer {
  return { status, contentType: 'application/json; charset=utf-8', json };
}
