import { startService, type RunningService } from './server';
import type { Answer, RecordedRequest, Route, RouteContext } from './types';

export type ScriptedService = RunningService & {
  /** Sets what `method path` answers from now on (replacing an earlier script for it). */
  answer(method: 'GET' | 'POST', path: string, answer: Answer | ((request: RecordedRequest, context: RouteContext) => Answer | Promise<Answer>)): void;
};

/** A recording service on 127.0.0.1 whose answers each test scripts; unscripted paths answer 404. */
export async function startScriptedService(): Promise<ScriptedService> {
  const routes: Route[] = [];
  const service = await startService({ routes });
  return Object.assign(service, {
    answer(method: 'GET' | 'POST', path: string, answer: Answer | ((request: RecordedRequest, context: RouteContext) => Answer | Promise<Answer>)) {
      const index = routes.findIndex((route) => route.method === method && route.path === path);
      if (index >= 0) routes.splice(index, 1);
      routes.push({ method, path, handle: typeof answer === 'function' ? answer : () => answer });
    },
  });
}

/** An answer that never comes (until the service closes): for time-outs. */
export const NEVER_ANSWERS = (): Promise<Answer> => new Promise<Answer>(() => undefined);

type ScriptedAnswer = Answer | ((request: RecordedRequest, context: RouteContext) => Answer | Promise<Answer>);

/**
 * Routes for some paths of the full service that answer what a test scripted for the path
 * (`scripted.set(path, answer)`); a path with no script falls through to the routes after them.
 */
export function scriptablePaths(paths: readonly (readonly ['GET' | 'POST', string])[]): { scripted: Map<string, ScriptedAnswer>; routes: Route[] } {
  const scripted = new Map<string, ScriptedAnswer>();
  const routes = paths.map(([method, path]): Route => ({
    method,
    path,
    when: () => scripted.has(path),
    handle: (request, context) => {
      const answer = scripted.get(path) as ScriptedAnswer;
      return typeof answer === 'function' ? answer(request, context) : answer;
    },
  }));
  return { scripted, routes };
}
