import { LogController, type FastifyServerOptions } from 'fastify';

export type LogStream = { write(line: string): void };

/** The path of a request address, without its query: passwords and card data travel there. */
export function pathOf(url: string): string {
  const queryStart = url.search(/[?#]/);
  return queryStart === -1 ? url : url.slice(0, queryStart);
}

type LogLine = {
  level?: number;
  time?: number;
  msg?: string;
  method?: string;
  path?: string;
  status?: number;
  ms?: number;
  err?: { type?: string; message?: string; stack?: string };
};

const levelNames: Record<number, string> = { 30: 'info', 40: 'aviso', 50: 'erro', 60: 'fatal' };

/** Turns the logger's JSON lines into one short readable line each. */
function readableStream(out: LogStream): LogStream {
  return {
    write(json: string) {
      let line: LogLine;
      try {
        line = JSON.parse(json) as LogLine;
      } catch {
        out.write(json);
        return;
      }
      const time = new Date(line.time ?? Date.now()).toISOString();
      if (line.method) {
        out.write(`${time} ${line.method} ${line.path} ${line.status} ${line.ms}ms\n`);
        return;
      }
      const level = levelNames[line.level ?? 30] ?? 'info';
      const stack = line.err?.stack ? `\n${line.err.stack}` : '';
      out.write(`${time} ${level} ${line.msg ?? ''}${stack}\n`);
    },
  };
}

/**
 * Logger settings: one line per finished request with method, path, status and time, and
 * nothing of the query or the body.
 */
export function loggingOptions(
  stream: LogStream = process.stdout,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  const logController = new LogController();
  // Assigned on the instance instead of subclassing, so transpiled test code can load it too.
  logController.incomingRequest = () => undefined;
  logController.routeNotFound = () => undefined;
  logController.serverListening = () => undefined;
  logController.requestCompleted = (_error, request, reply) => {
    reply.log.info({
      method: request.method,
      path: pathOf(request.url),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    });
  };
  return {
    logController,
    logger: {
      level: 'info',
      stream: readableStream(stream),
      // Other built-in log lines may carry the request: keep only its method and path.
      serializers: {
        req: (request: { method?: string; url?: string }) => ({
          method: request.method,
          path: pathOf(request.url ?? ''),
        }),
      },
    },
  };
}
