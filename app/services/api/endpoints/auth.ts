import * as z from 'zod/mini';

import { saveLastSignIn } from '../../../utils/storage';
import { anySuccessReply, getEndpoint, postEndpoint, successReply } from '../endpoint';
import type { RequestFields } from '../types';
import { idSchema, shownTextSchema } from './schemas';

export const dealerSchema = z.looseObject({ id: idSchema, title: z.string() });
export type Dealer = z.infer<typeof dealerSchema>;

export const dealerInfoSchema = z.looseObject({ title: shownTextSchema, amount: shownTextSchema });
export type DealerInfo = z.infer<typeof dealerInfoSchema>;

export const settingSchema = z.looseObject({
  burn_test_min_price: shownTextSchema,
  engine_test_min_price: shownTextSchema,
  webview: z.optional(z.looseObject({ success: z.string(), error: z.string() })),
});
export type Setting = z.infer<typeof settingSchema>;

/** The signed-in user's record: only its presence is used. */
export const userSchema = z.union([
  z.looseObject({}),
  z.array(z.unknown()),
  z.string(),
  z.number(),
]);
export type User = z.infer<typeof userSchema>;

export interface LoginArg {
  email: string;
  password: string;
  /** The chosen dealer's id, "1" when none is chosen. */
  dealer_id: string | number;
  /** The chosen dealer's title, "1" when none; stored, not sent. */
  dealer_title: string;
}

export const authEndpoints = {
  login: postEndpoint<LoginArg & RequestFields, z.infer<typeof anySuccessReply>>({
    fields: ({ email, password, dealer_id }) => ({ email, password, dealer_id }),
    reply: anySuccessReply,
    // Remember the sign-in on success, then ask for the user on every reply: the store sees
    // the start of userInfo before the reply of login.
    followUp: ({ arg, reply, dispatch, services, operations }) => {
      if (reply.status === 'success') {
        saveLastSignIn(
          services.secureStore,
          { id: arg.dealer_id, title: arg.dealer_title },
          { email: arg.email, password: arg.password },
        );
      }
      void dispatch(operations.userInfo());
    },
  }),
  userInfo: getEndpoint({ reply: successReply(userSchema) }),
  dealersList: getEndpoint({ reply: successReply(z.array(dealerSchema)) }),
  dealerInfo: getEndpoint({ reply: successReply(dealerInfoSchema) }),
  settings: getEndpoint({ reply: successReply(settingSchema) }),
};
