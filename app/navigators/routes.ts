import type { NavigatorScreenParams } from '@react-navigation/native';
import * as z from 'zod/mini';

import { idSchema } from '../services/api/endpoints/schemas';

/**
 * The route tables of the two stacks. Each user route has its header title (the empty text
 * shows the logo) and the schema of its parameters: the parameter types are inferred from it,
 * and a restored navigation state is checked against it, so that no screen opens with
 * parameters it cannot use.
 */
interface UserRouteSpec {
  title: string;
  params: z.ZodMiniType;
  /**
   * False for screens that read what an earlier screen left in the store (the appraisal being
   * worked on): after a restart the store is empty, so they cannot be restored.
   */
  restorable?: boolean;
}

const noParams = z.undefined();

/** A step object of an appraisal, as the server sent it; screens read its `id`. */
const operationItemSchema = z.looseObject({ id: idSchema });
/** A web-page step: the address to open and, with "landscape", the orientation it asks for. */
const webStepSchema = z.looseObject({ url: z.string(), screen: z.optional(z.string()) });
const recordIdParams = z.object({ car_customer_id: idSchema });

export const authlessRoutes = ['splash', 'login'] as const;

export const userRoutes = {
  main: { title: '', params: noParams },
  'vehicle-registration': {
    title: '',
    params: z.object({ fastRecord: z.looseObject({ id: idSchema }) }),
  },
  'customer-registration': { title: '', params: noParams },
  transactions: { title: '', params: noParams },
  information: { title: '', params: noParams },
  qr: { title: 'Hızlı Araç Kayıt', params: noParams },
  'registered-waiting-list': { title: 'Bekleyen Ekspertiz', params: noParams },
  'qr-waiting-list': { title: 'Bekleyen Araç Kayıt', params: noParams },
  pdf: {
    title: '',
    params: z.union([
      z.object({ url: z.string(), waitingItem: z.optional(z.looseObject({ id: idSchema })) }),
      z.object({ waitingItem: z.looseObject({ id: idSchema }) }),
    ]),
  },
  'expertise-list': { title: 'Devam Eden Ekspertizler', params: noParams },
  expertise: { title: '', params: noParams, restorable: false },
  'expertise-detail': {
    title: '',
    params: z.object({ operationItem: operationItemSchema }),
    restorable: false,
  },
  webview: { title: '', params: z.object({ operationItem: webStepSchema }), restorable: false },
  image: { title: '', params: recordIdParams, restorable: false },
  'finished-list': { title: 'Tamamlanan Ekspertizler', params: noParams },
  tramer: { title: '', params: recordIdParams, restorable: false },
  coating: {
    title: '',
    params: z.object({ car_customer_id: idSchema, plate: z.string(), model: z.string() }),
    restorable: false,
  },
  'burn-test': { title: '', params: recordIdParams, restorable: false },
  'car-problem': {
    title: '',
    params: z.object({ car_customer_id: idSchema, chasis_no: z.string() }),
    restorable: false,
  },
  'engine-test': { title: '', params: recordIdParams, restorable: false },
  outbox: { title: 'Gönderilecekler', params: noParams },
} satisfies Record<string, UserRouteSpec>;

export type UserRouteName = keyof typeof userRoutes;
export type AuthlessRouteName = (typeof authlessRoutes)[number];

export type UserStackParamList = {
  [Route in UserRouteName]: z.infer<(typeof userRoutes)[Route]['params']>;
};

/** The user routes that open without parameters (the menu tiles lead to these). */
export type ParamlessUserRoute = {
  [Route in UserRouteName]: UserStackParamList[Route] extends undefined ? Route : never;
}[UserRouteName];

export type AuthlessStackParamList = { [Route in AuthlessRouteName]: undefined };

export type RootStackParamList = {
  authlessStack: NavigatorScreenParams<AuthlessStackParamList> | undefined;
  userStack: NavigatorScreenParams<UserStackParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** Every route name of the app: navigating to a route of the shown stack works from anywhere. */
export type AppParamList = RootStackParamList & AuthlessStackParamList & UserStackParamList;

/** The header title of a user route; the empty text (the logo) for a name outside the table. */
export function userRouteTitle(route: string): string {
  return Object.hasOwn(userRoutes, route) ? userRoutes[route as UserRouteName].title : '';
}

declare global {
  // React Navigation reads the app's route names and parameters from this declaration.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
