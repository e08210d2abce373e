import { createFakeSecureStore } from '../platform/secureStore/fake';
import { sessionCookiePolicy } from '../platform/sessionCookie/index.native';
import { createRecordingAdapter, type RecordedRequest } from './recordingAdapter';
import { createApiClient } from '../services/api/apiClient';
import type { EndpointServices } from '../services/api/endpoint';
import { SESSION_EXPIRED_MESSAGE } from '../services/api/messages';

/**
 * What can happen to the next request of an endpoint: "ok" is answered normally (to let an
 * earlier request through before a fault), "down" never reaches the server,
 * "lost" is stored and its reply lost, "refused" is answered with a refusal, "session" with
 * the ended-session message, "http500" with a server error.
 */
export type ServerFault =
  | 'ok'
  | 'down'
  | 'lost'
  | 'refused'
  | 'session'
  | 'http500'
  /** The ended-session text without status "error", as a server stopped half-way writes it. */
  | 'sessionNoStatus'
  /**
   * Carried out twice, as when the connection drops after the server stored the request and
   * the browser sends it again on its own: "twice" answers the second, "lostTwice" loses both.
   */
  | 'twice'
  | 'lostTwice';

/**
 * A small server for the outbox's tests, over the app's real API client: it keeps one record
 * per repeatable save (the last one wins, as the real server does) and every uploaded
 * picture, and logs what reached it.
 */
export function createFakeServer() {
  const records = new Map<string, string>();
  /** Stored pictures; `record` is the appraisal they were uploaded to (none: every list). */
  const images: { id: number; name: string; record?: string }[] = [];
  let nextImageId = 100;
  const arrived: string[] = [];
  const faults = new Map<string, ServerFault[]>();

  const name = (request: RecordedRequest) => new URL(request.url).pathname.split('/').pop() ?? '';
  const fields = (request: RecordedRequest) => Object.fromEntries(request.fields);
  const ok = (message: string, data: unknown = null) => ({
    body: JSON.stringify({ status: 'success', message, data }),
  });

  function carryOut(endpoint: string, request: RecordedRequest) {
    const form = fields(request);
    switch (endpoint) {
      case 'carImages':
        return {
          body: JSON.stringify({
            status: 'success',
            data: images
              .filter(({ record }) => record === undefined || record === form.car_customer_id)
              .map(({ id }) => ({ id, img_url: `/${id}.jpg` })),
            imagePath: '',
          }),
        };
      case 'saveImages':
        for (const file of request.files)
          images.push({
            id: (nextImageId += 1),
            name: file.name ?? '',
            record: form.car_customer_id,
          });
        return ok(`${request.files.length} görsel kaydedildi.`);
      case 'removeImage': {
        const index = images.findIndex((image) => String(image.id) === form.id);
        if (index < 0)
          return { body: JSON.stringify({ status: 'error', message: 'Görsel bulunamadı.' }) };
        images.splice(index, 1);
        return ok('Görsel silindi.');
      }
      case 'burnTestInfo': {
        const saved = records.get(`burnTestSave:${form.car_customer_id}`);
        const fields = saved ? (JSON.parse(saved) as Record<string, string>) : undefined;
        return ok(
          '',
          fields
            ? { test_state: fields.burntest_result, product_serie_number: fields.burntest_number }
            : [],
        );
      }
      case 'continueExpertiseDetail':
        return {
          body: JSON.stringify({
            status: 'success',
            data: [{ id: 11, title: 'Motor', color: 'danger' }],
            burnTest: 1,
            engineTest: 1,
            saveForm: true,
          }),
        };
      case 'expertiseOperationDetail':
        return ok('', {
          expertiseOperation: { id: Number(form.operation_id) + 100 },
          expertiseOperationDetails: [
            {
              control_name: {
                title: 'Yağ',
                input_type: 'number',
                second_group_id: 204,
                isSearch: '0',
              },
              control_options: { id: 0, title: '' },
              selected_option_id: null,
            },
          ],
        });
      case 'webViewList':
      case 'carProblemRecords':
      case 'continueExpertiseList':
        return ok('', []);
      case 'carProblemTypes':
        return ok('', [{ id: 3, title: 'Fren' }]);
      case 'engineTestOptions':
        return ok('', [{ key: 1, value: 'TEMİZ' }]);
      case 'coatingInfo':
      case 'engineTestInfo':
        return ok('', []);
      case 'saveExpertiseOperationDetail':
        records.set(`form:${form.expertise_operation_id}`, form.notes ?? '');
        return ok('İşlem kaydedildi.');
      default:
        records.set(`${endpoint}:${form.car_customer_id}`, JSON.stringify(form));
        return ok('Kaydedildi.');
    }
  }

  const recorder = createRecordingAdapter((request) => {
    const endpoint = name(request);
    const fault = faults.get(endpoint)?.shift();
    if (fault === 'down') return new Error('Network Error');
    arrived.push(endpoint);
    if (fault === 'refused')
      return {
        body: JSON.stringify({ status: 'error', message: [`${endpoint} reddedildi`, 'ikinci'] }),
      };
    if (fault === 'session')
      return { body: JSON.stringify({ status: 'error', message: SESSION_EXPIRED_MESSAGE }) };
    if (fault === 'http500') return { status: 500, body: '<h1>500</h1>' };
    if (fault === 'sessionNoStatus')
      return { body: JSON.stringify({ message: SESSION_EXPIRED_MESSAGE }) };
    if (fault === 'twice' || fault === 'lostTwice') {
      arrived.push(endpoint);
      carryOut(endpoint, request);
    }
    const reply = carryOut(endpoint, request);
    return fault === 'lost' || fault === 'lostTwice' ? new Error('Network Error') : reply;
  });

  const api = createApiClient({
    baseURL: 'https://server.test/app/',
    apiKey: 'TestKey0123456789abcdefghijKLMNOP',
    timeout: 90000,
    deviceString: 'android-Acme-14-1.0.0.1-10.0.0.2',
    cookiePolicy: sessionCookiePolicy,
    adapter: recorder.adapter,
  });
  const endpoints: EndpointServices = { api, secureStore: createFakeSecureStore() };

  return {
    endpoints,
    records,
    images,
    /** Endpoint names of the requests that reached the server, in order. */
    arrived,
    /** Every request the client sent, those that never arrived included. */
    requests: recorder.requests,
    fail(endpoint: string, ...kinds: ServerFault[]) {
      faults.set(endpoint, [...(faults.get(endpoint) ?? []), ...kinds]);
    },
    /** Faults not met yet are forgotten: every request is answered normally from now. */
    clearFaults: () => faults.clear(),
    /** Saves that reached the server, uploads and their list reads left out. */
    saves: () => arrived.filter((endpoint) => endpoint !== 'carImages'),
  };
}
