import type { IncomingMessage, ServerResponse } from 'node:http';

import { findEndpoint } from './endpoints';
import { InvalidFaultError, parseFault, type Fault } from './fault';
import type { FaultTable } from './fault-table';
import { readBody, send, sendJson, sendMethodNotAllowed, sendText } from './http-responses';
import type { RequestLog } from './request-log';

export const CONTROL_PREFIX = '/__control/';
const REQUESTS_PATH = `${CONTROL_PREFIX}requests`;
const FAULTS_PATH = `${CONTROL_PREFIX}faults`;
const IDLE_CONNECTIONS_PATH = `${CONTROL_PREFIX}idle-connections`;

export interface ControlState {
  log: RequestLog;
  faults: FaultTable;
  /** Ends the kept-alive connections waiting for a request, so the next ones come fresh. */
  closeIdleConnections(): void;
  /** Throws InvalidFaultError for a fault the endpoint cannot be made to show. */
  checkFault(endpointName: string, fault: Fault): Promise<void>;
  /** How long a request body may take to arrive. */
  bodyTimeoutMs: number;
}

export type ControlHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
) => Promise<void>;

/**
 * The test control interface: the request log and the faults, under /__control/. Calls take
 * effect in the order they arrive, pipelined ones on one connection included: a fault whose
 * body is still coming holds back a clear sent after it. Each body is read from the start, so
 * a call waiting its turn loses no time.
 */
export function createControlHandler(state: ControlState): ControlHandler {
  let previous: Promise<unknown> = Promise.resolve();
  return (req, res, path) => {
    const body = path.startsWith(`${FAULTS_PATH}/`) && req.method === 'PUT' ? read(req) : null;
    const call = previous.then(() => handle(req, res, path, state, body));
    previous = call.catch(() => undefined);
    return call;
  };

  function read(req: IncomingMessage): Promise<string> {
    const body = readBody(req, { timeoutMs: state.bodyTimeoutMs });
    // Awaited in its turn; until then a failure must not count as unhandled.
    body.catch(() => undefined);
    return body;
  }
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  state: ControlState,
  body: Promise<string> | null,
): Promise<void> {
  if (path === REQUESTS_PATH) {
    if (req.method === 'GET') return sendJson(req, res, 200, state.log.list());
    if (req.method === 'DELETE') {
      state.log.clear();
      return send(req, res, 204);
    }
    return sendMethodNotAllowed(req, res, 'GET, DELETE');
  }
  if (path === IDLE_CONNECTIONS_PATH) {
    if (req.method !== 'DELETE') return sendMethodNotAllowed(req, res, 'DELETE');
    state.closeIdleConnections();
    return send(req, res, 204);
  }
  if (path === FAULTS_PATH) {
    if (req.method !== 'DELETE') return sendMethodNotAllowed(req, res, 'DELETE');
    state.faults.clear();
    return send(req, res, 204);
  }
  if (path.startsWith(`${FAULTS_PATH}/`)) {
    const endpoint = findEndpoint(path.slice(FAULTS_PATH.length + 1));
    if (!endpoint) return sendText(req, res, 404, 'Endpoint desconhecido.\n');
    if (!body) return sendMethodNotAllowed(req, res, 'PUT');
    try {
      const fault = parseFault(await body);
      await state.checkFault(endpoint.name, fault);
      state.faults.set(endpoint.name, fault);
    } catch (error) {
      if (!(error instanceof InvalidFaultError)) throw error;
      return sendText(req, res, 400, `${error.message}\n`);
    }
    return send(req, res, 204);
  }
  sendText(req, res, 404, 'Não encontrado.\n');
}
