import type { FunctionsInvoker } from '../functions/createFunctionsClient';
import type { FunctionsRequest, FunctionsResults } from './protocol.functions';

/** Sends a function call to the engine as a message, with the client's session. */
export type FunctionsSend = (
  request: FunctionsRequest,
) => Promise<FunctionsResults['functions.call']>;

/** Calls the engine's function registry over the client's own link (the in-process backend). */
export function functionsTransportInvoker(send: FunctionsSend): FunctionsInvoker {
  return async (call) => {
    const { idToken: _idToken, signal: _signal, ...request } = call;
    return (await send({ op: 'functions.call', ...request })).result;
  };
}
