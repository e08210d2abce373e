import { postEndpoint, type PostEndpoint } from '../endpoint';
import type { RequestFields } from '../types';

type PostEntry<Arg, Reply> = Omit<PostEndpoint<Arg, Reply>, 'method' | 'fields'>;

/**
 * A POST whose argument is sent field by field as it is. The argument type is named, the reply
 * type is inferred from the schema: `postOf<RecordArg>()({ reply: ... })`.
 */
export function postOf<Arg extends RequestFields>() {
  return <Reply>(entry: PostEntry<Arg, Reply> & { fields?: (arg: Arg) => RequestFields }) =>
    postEndpoint<Arg, Reply>(entry);
}

/** A POST whose argument is not a form yet (lists, files, choices): `fields` builds the form. */
export function postForm<Arg>() {
  return <Reply>(
    entry: PostEntry<Arg, Reply> & { fields: (arg: Arg) => RequestFields },
  ): PostEndpoint<Arg, Reply> => ({ method: 'POST', ...entry });
}
