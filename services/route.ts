// A route of the services server: a path (or a path prefix) and its handlers by method.
import type { IncomingMessage } from 'node:http';

import type { Reply } from './http';

export type RequestContext = {
  req: IncomingMessage;
  /** The part of the path after a prefix route's prefix, still encoded. */
  rest: string;
};

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export type Method = 'GET' | 'POST';

export type Route = {
  path: string;
  /** Matches every path that starts with `path` (which ends in "/"). */
  prefix?: boolean;
  methods: Partial<Record<Method, Handler>>;
};
