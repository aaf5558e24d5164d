import { FUNCTION_NAME } from '../../../platform/backend/functions/createFunctionsClient';
import { FunctionError } from '../../admin/FunctionError';
import type { FunctionContext, FunctionHandler, FunctionHost } from '../../admin/types';

/** The backend's HTTP functions by name. */
export class FunctionRegistry implements FunctionHost {
  private readonly handlers = new Map<string, FunctionHandler>();

  register(name: string, handler: FunctionHandler): void {
    if (!FUNCTION_NAME.test(name)) throw new Error(`invalid function name ${name}`);
    this.handlers.set(name, handler);
  }

  /**
   * Runs a function. A handler's own FunctionError keeps its status; any other failure becomes
   * a 500 whose message does not reveal the handler's internals.
   */
  async call(name: string, ctx: FunctionContext, body: unknown): Promise<unknown> {
    const handler = typeof name === 'string' ? this.handlers.get(name) : undefined;
    if (!handler) throw new FunctionError(404, `no function ${String(name)}`);
    try {
      return await handler(ctx, body);
    } catch (error) {
      if (error instanceof FunctionError) throw error;
      throw new FunctionError(500, `function ${name} failed`);
    }
  }
}
