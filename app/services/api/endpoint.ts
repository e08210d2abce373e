import {
  createAsyncThunk,
  type AsyncThunk,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';
import * as z from 'zod/mini';

import type { SecureStore } from '../../platform/secureStore/types';
import type { ApiClient, ApiReply } from './apiClient';
// Type-only: follow-ups dispatch operations generated from the table that holds them.
import type { EndpointTable } from './endpoints';
import { ApiFailure, failureTexts, type FailureKind } from './ApiFailure';
import type { ApiResponse, RequestFields } from './types';

/**
 * Lets the device answer in the server's place: a save goes through the outbox, a lookup of
 * an appraisal kept for offline use is answered from what was kept when the server cannot be
 * reached.
 */
export interface OfflineRouter {
  /** The reply to use instead of sending `request` as it is, or `undefined` to send it. */
  route(
    name: string,
    arg: unknown,
    request: () => Promise<ApiReply>,
  ): Promise<ApiReply> | undefined;
}

/** What endpoint operations reach the outside world through; tests hand in fakes. */
export interface EndpointServices {
  api: ApiClient;
  secureStore: SecureStore;
  offline?: OfflineRouter;
}

/** The failure event's payload: the text the user is told. */
export interface OperationFailure {
  message: string;
  /** Why there was no reply; "timeout" and "network" leave open whether the server got it. */
  kind?: FailureKind;
}

export type OperationDispatch = ThunkDispatch<unknown, EndpointServices, UnknownAction>;

export interface FollowUpContext<Arg, Reply> {
  arg: Arg;
  reply: Reply;
  dispatch: OperationDispatch;
  services: EndpointServices;
  /** Every operation of the table, for follow-ups that dispatch another one. */
  operations: OperationsOf<EndpointTable>;
}

interface EndpointCommon<Arg, Reply> {
  /** Schema of a successful reply; replies with another status pass as a bare envelope. */
  reply: z.ZodMiniType<Reply>;
  /** Runs after the reply has arrived, before the reply event; never turns it into a failure. */
  followUp?: (context: FollowUpContext<Arg, Reply | ApiResponse>) => void;
}

export interface GetEndpoint<Arg, Reply> extends EndpointCommon<Arg, Reply> {
  method: 'GET';
  /** Fields of a GET, sent in the query string. */
  query?: (arg: Arg) => Record<string, string | number>;
}

export interface PostEndpoint<Arg, Reply> extends EndpointCommon<Arg, Reply> {
  method: 'POST';
  /** The multipart form fields, in the order the server expects them. */
  fields: (arg: Arg) => RequestFields;
}

export type EndpointDefinition<Arg, Reply> = GetEndpoint<Arg, Reply> | PostEndpoint<Arg, Reply>;

/** A GET without fields: its operation is dispatched without an argument. */
export function getEndpoint<Reply>(
  entry: Omit<GetEndpoint<void, Reply>, 'method' | 'query'>,
): GetEndpoint<void, Reply>;
export function getEndpoint<Arg, Reply>(
  entry: Omit<GetEndpoint<Arg, Reply>, 'method'> & {
    query: (arg: Arg) => Record<string, string | number>;
  },
): GetEndpoint<Arg, Reply>;
export function getEndpoint<Arg, Reply>(entry: Omit<GetEndpoint<Arg, Reply>, 'method'>) {
  return { method: 'GET' as const, ...entry };
}

/** A POST whose argument is sent field by field unless `fields` says otherwise. */
export function postEndpoint<Arg extends RequestFields, Reply>(
  entry: Omit<PostEndpoint<Arg, Reply>, 'method' | 'fields'> & {
    fields?: (arg: Arg) => RequestFields;
  },
): PostEndpoint<Arg, Reply> {
  return { method: 'POST', fields: (arg) => ({ ...arg }), ...entry };
}

/** The envelope members every reply may carry, checked before anything else is read. */
const envelope = z.looseObject({
  status: z.optional(z.string()),
  message: z.catch(z.optional(z.union([z.string(), z.array(z.string())])), undefined),
  error: z.optional(z.string()),
});

/** Schema of a successful reply with its payload and any extra top-level members. */
export function successReply<
  Data extends z.ZodMiniType,
  Extra extends z.core.$ZodLooseShape = Record<never, never>,
>(data: Data, extra?: Extra) {
  return z.looseObject({
    status: z.literal('success'),
    message: z.catch(z.optional(z.union([z.string(), z.array(z.string())])), undefined),
    data,
    ...(extra ?? ({} as Extra)),
  });
}

/** A successful reply whose payload nobody reads. */
export const anySuccessReply = successReply(z.optional(z.unknown()));

function checkReply<Reply>(
  name: string,
  schema: z.ZodMiniType<Reply>,
  body: ApiResponse,
): Reply | ApiResponse {
  const checked = envelope.safeParse(body);
  if (!checked.success) throw new ApiFailure(failureTexts.malformed(name));
  if (checked.data.status !== 'success') return checked.data;
  const reply = schema.safeParse(body);
  if (!reply.success) throw new ApiFailure(failureTexts.malformed(name));
  return reply.data;
}

type ThunkConfig = {
  extra: EndpointServices;
  rejectValue: OperationFailure;
};

export type EndpointOperation<Arg, Reply> = AsyncThunk<Reply | ApiResponse, Arg, ThunkConfig>;

/**
 * Turns one table entry into its operation. The action types start with the endpoint's path
 * ("/login/pending", "/login/fulfilled", "/login/rejected"): the start, reply and failure
 * events that the branches react to. Failures are values: the thunk never throws.
 */
export function createEndpointOperation<Arg, Reply>(
  name: string,
  definition: EndpointDefinition<Arg, Reply>,
  operations: () => OperationsOf<EndpointTable>,
): EndpointOperation<Arg, Reply> {
  const path = `/${name}`;
  return createAsyncThunk<Reply | ApiResponse, Arg, ThunkConfig>(
    path,
    async (arg, { dispatch, extra, rejectWithValue }) => {
      let reply: Reply | ApiResponse;
      try {
        const request = () =>
          definition.method === 'GET'
            ? extra.api.get(path, definition.query?.(arg))
            : extra.api.post(path, definition.fields(arg));
        const { data } = await (extra.offline?.route(name, arg, request) ?? request());
        reply = checkReply(name, definition.reply, data);
      } catch (error) {
        if (error instanceof ApiFailure) {
          return rejectWithValue({ message: error.message, kind: error.kind });
        }
        // Not the transport's: something on the device (reading a file part) went wrong.
        return rejectWithValue({ message: failureTexts.network(String(error)) });
      }
      try {
        definition.followUp?.({ arg, reply, dispatch, services: extra, operations: operations() });
      } catch (error) {
        console.error(`Follow-up of ${path} failed`, error);
      }
      return reply;
    },
  );
}

type OperationOf<D> =
  D extends GetEndpoint<infer Arg, infer Reply>
    ? EndpointOperation<Arg, Reply>
    : D extends PostEndpoint<infer Arg, infer Reply>
      ? EndpointOperation<Arg, Reply>
      : never;

export type OperationsOf<Table> = { [Name in keyof Table]: OperationOf<Table[Name]> };

// Every operation built so far, whichever part of the table it came from: the operations of
// sign-in are built at start, the others when the signed-in screens load.
const builtOperations: Record<string, unknown> = {};
const allOperations = () => builtOperations as unknown as OperationsOf<EndpointTable>;

/**
 * Builds one operation per table entry, named after the entry. A follow-up dispatches another
 * operation of the same part of the table (`login` → `userInfo`, `saveImages` → `carImages`).
 */
export function createOperations<Table extends Record<string, { method: 'GET' | 'POST' }>>(
  table: Table,
): OperationsOf<Table> {
  const operations: Record<string, unknown> = {};
  for (const [name, definition] of Object.entries(table)) {
    operations[name] = createEndpointOperation(
      name,
      definition as EndpointDefinition<unknown, unknown>,
      allOperations,
    );
  }
  Object.assign(builtOperations, operations);
  return operations as OperationsOf<Table>;
}

/** Whether an action is the reply event of some endpoint operation. */
export function isEndpointReply(
  action: UnknownAction,
): action is UnknownAction & { payload: unknown } {
  return action.type.startsWith('/') && action.type.endsWith('/fulfilled');
}
