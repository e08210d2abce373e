import type { UploadFile } from '../../platform/formData/types';

export type { UploadFile };

/** A server message: one text, or several of which the first is shown. */
export type ApiMessage = string | string[];

/** The JSON envelope every endpoint returns; a converted server error page holds only `error`. */
export interface ApiResponse {
  status?: string;
  message?: ApiMessage;
  data?: unknown;
  error?: string;
  [member: string]: unknown;
}

/** A reply whose `status` is "success", with the payload the endpoint promises. */
export type SuccessReply<Data, Extra extends object = object> = {
  status: 'success';
  message?: ApiMessage;
  data: Data;
} & Extra;

/** Any reply of an endpoint: the promised payload on success, the bare envelope otherwise. */
export type EndpointReply<Data, Extra extends object = object> =
  SuccessReply<Data, Extra> | ApiResponse;

/**
 * The request state a reply leaves in a branch: "success", "error" for any other status the
 * reply names, nothing when it names none (a converted error page). Copying the server's word
 * as it came would let a reply put "idle" or "loading" into the branch's own request state.
 */
export function replyStatus(status: unknown): 'success' | 'error' | undefined {
  if (status === undefined) return undefined;
  return status === 'success' ? 'success' : 'error';
}

export function isSuccess<Data, Extra extends object>(
  reply: EndpointReply<Data, Extra>,
): reply is SuccessReply<Data, Extra> {
  return reply.status === 'success';
}

/** Value of one form field before conversion. `undefined` leaves the field out. */
export type FormValue = string | number | boolean | UploadFile;
export type RequestFields = Record<string, FormValue | undefined>;
