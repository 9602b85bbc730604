import { fail, ok, record, textValue } from '../http';
import { authed, type Api, type ApiContext, type Viewer } from './types';

// The earlier chat server's methods, called over REST as `method.call/<name>` with `message`, the text of
// {msg: "method", id, method, params}; the answer's `message` is the text of {msg: "result", id, result}.
// Each feature adds its own methods; one route answers them all.

export interface MethodCall {
  id: unknown;
  method: string;
  params: unknown[];
}

export type MethodHandler = (call: MethodCall, viewer: Viewer) => unknown;

const MAX_MESSAGE = 1_000_000;

function methodCallOf(ctx: ApiContext): MethodCall {
  const text = textValue(record(ctx.body).message, 'message', { required: true, max: MAX_MESSAGE });
  let call: unknown;
  try {
    call = JSON.parse(text);
  } catch {
    return fail(400, 'Invalid message');
  }
  const fields = record(call);
  if (fields.msg !== 'method' || fields.method !== ctx.params.method) fail(400, 'Invalid message');
  return { id: fields.id, method: fields.method, params: Array.isArray(fields.params) ? fields.params : [] };
}

const methodsOf = new WeakMap<Api, Map<string, MethodHandler>>();

// Adds a method; the route that calls it is registered with the first one.
export function addMethod(api: Api, name: string, handler: MethodHandler): void {
  let methods = methodsOf.get(api);
  if (!methods) {
    const known = new Map<string, MethodHandler>();
    methods = known;
    methodsOf.set(api, known);
    authed(api, 'POST', 'method.call/:method', (ctx, viewer) => {
      const call = methodCallOf(ctx);
      const handler = known.get(call.method) ?? fail(404, 'Unknown method');
      const result = handler(call, viewer);
      return ok({ message: JSON.stringify({ msg: 'result', id: call.id, result }) });
    });
  }
  methods.set(name, handler);
}
