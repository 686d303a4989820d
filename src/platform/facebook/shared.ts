import * as v from 'valibot';

import type { FacebookProfile } from './types';

// The Graph answer comes from outside: the login names the user by `id` and shows `name`; a
// picture or an e-mail of another shape is left out rather than failing the login.
const profileSchema = v.looseObject({
  id: v.pipe(v.string(), v.nonEmpty()),
  name: v.string(),
  email: v.fallback(v.optional(v.string()), undefined),
  picture: v.fallback(
    v.optional(
      v.looseObject({
        data: v.fallback(
          v.optional(v.looseObject({ url: v.fallback(v.optional(v.string()), undefined) })),
          undefined,
        ),
      }),
    ),
    undefined,
  ),
});

/** The Graph answer as a profile; throws when it lacks the `id` or `name` the login needs. */
export function checkedProfile(answer: unknown): FacebookProfile {
  const result = v.safeParse(profileSchema, answer);
  if (!result.success) throw new Error('The Facebook profile answer has no id or name');
  const { id, name, email, picture } = result.output;
  return {
    id,
    name,
    ...(email !== undefined ? { email } : {}),
    ...(picture !== undefined
      ? { picture: picture.data ? { data: { url: picture.data.url } } : {} }
      : {}),
  };
}
