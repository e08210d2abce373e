import { userRouteTitle, userRoutes } from './routes';

const titled: Record<string, string> = {
  qr: 'Hızlı Araç Kayıt',
  'registered-waiting-list': 'Bekleyen Ekspertiz',
  'qr-waiting-list': 'Bekleyen Araç Kayıt',
  'expertise-list': 'Devam Eden Ekspertizler',
  'finished-list': 'Tamamlanan Ekspertizler',
  outbox: 'Gönderilecekler',
};

// The header shows the title, or the logo for the empty text.
test.each(Object.keys(userRoutes))('the header of "%s"', (route) => {
  expect(userRouteTitle(route)).toBe(titled[route] ?? '');
});

test('a route that is not a user route has no title', () => {
  expect(userRouteTitle('toString')).toBe('');
});
