// The harness's own guarantees: the error guard fails tests, injected faults reach the
// page, requests are recorded, nothing leaves the loopback sandbox, and the layout check
// finds what runs off the window or out of reach.
import { resolveApiKey } from '../sandbox/apiKey';
import { DEMO_ACCOUNT } from '../sandbox/demoAccounts';
import { expect, test } from './fixtures';
import { AppPage } from './pages/AppPage';
import type { PageProblemSource } from './support/consoleErrors';
import { findLayoutProblems, type LayoutProblemKind } from './support/layout';
import type { RecordedRequest } from './support/sandboxControl';

// A request from inside the page, as the app would send it.
async function postFromPage(app: AppPage, path: string): Promise<{ status: number; body: string }> {
  // The callback is serialised and run in the browser, so it can't see this file's variables; the
  // path and the key go in as an argument. The path is relative, so the page must already be on
  // the app's address when this is called.
  return app.page.evaluate(
    async ({ path, key }) => {
      const form = new FormData();
      // This field marks the request as a probe; the recording test filters on it to tell its own
      // requests from the app's.
      form.append('probe', 'yes');
      // No Content-Type is set, because the browser writes the multipart one itself, with the
      // boundary that separates the fields.
      const response = await fetch(path, {
        method: 'POST',
        headers: { 'MOBIL-API-KEY': key },
        body: form,
      });
      // A Response object can't cross from the page to the test, so its body is read here and only
      // plain values are returned.
      return { status: response.status, body: await response.text() };
    },
    { path, key: resolveApiKey() },
  );
}

test.describe('error guard', () => {
  // Each case provokes a problem in the page, checks that the guard would fail the test on
  // it, then allows it so that this test itself passes.
  // `outsideApp`: provoked from a blank page, out of reach of the app page's own policy.
  const cases: {
    what: string;
    source: PageProblemSource;
    /**
     * Matched against the message expectNone throws, not against the recorded problem's text
     * alone.
     */
    text: RegExp;
    /**
     * Runs inside the page through evaluate, so it must not use anything from this file's scope.
     */
    provoke: () => unknown;
    outsideApp?: boolean;
  }[] = [
    {
      what: 'a console error',
      source: 'console',
      text: /unexpected trouble/,
      provoke: () => console.error('unexpected trouble'),
    },
    {
      what: 'an uncaught exception',
      source: 'pageerror',
      text: /thrown outside any handler/,
      // Thrown from a timer, the error comes after evaluate has returned and surfaces as an
      // uncaught page error. Thrown directly, it would reject the evaluate call and fail the test
      // there.
      provoke: () =>
        setTimeout(() => {
          throw new Error('thrown outside any handler');
        }),
    },
    {
      what: 'a request to another host',
      source: 'offline',
      text: /request blocked/,
      // The fixture's route aborts this request, which rejects the fetch; evaluate waits for the
      // returned promise, so without the catch the rejection would end the test before the guard
      // is examined.
      provoke: () => fetch('http://example.invalid/probe').catch(() => undefined),
      outsideApp: true,
    },
    {
      what: "a request to another host from the app's page, which its policy refuses",
      source: 'console',
      text: /CSP violation: connect-src/,
      // Same request as the case above, but here the policy refuses it, so the expected text is
      // the line the page fixture's securitypolicyviolation listener writes to the console.
      provoke: () => fetch('http://example.invalid/probe').catch(() => undefined),
    },
    {
      what: 'an inline script the page policy refuses',
      source: 'console',
      text: /CSP violation: script-src/,
      provoke: () => {
        const script = document.createElement('script');
        script.textContent = 'window.injected = true';
        document.body.append(script);
      },
    },
    {
      what: 'code evaluated from text',
      source: 'console',
      text: /CSP violation: script-src/,
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      provoke: () => setTimeout('window.injected = true'),
    },
  ];

  for (const { what, source, text, provoke, outsideApp } of cases) {
    test(`${what} fails the test unless allowed`, async ({ page, consoleErrors }) => {
      const app = new AppPage(page);
      await app.open();
      // The page fixture's console listeners and its route belong to the page and its context, so
      // they still work after this navigation.
      if (outsideApp) await page.goto('about:blank');
      await page.evaluate(provoke);

      // Console and error events reach the test some time after evaluate returns, hence the poll.
      // It asks only that the source is among those found, since one act may log several lines.
      await expect
        .poll(() => consoleErrors.unexpected().map((problem) => problem.source))
        .toContain(source);
      expect(() => consoleErrors.expectNone()).toThrow(text);

      for (const problem of consoleErrors.unexpected()) consoleErrors.allow(problem.text);
      expect(() => consoleErrors.expectNone()).not.toThrow();
      // The checks at the end of every test look at the app, not at the blank page.
      if (outsideApp) await app.open();
    });
  }
});

test('a secret written to the console at any level is found', async ({ page, consoleLog }) => {
  await new AppPage(page).open();
  // Opening the app must log no secret, so whatever is found below comes from the two probes.
  expect(consoleLog.leakedSecrets()).toEqual([]);
  await page.evaluate(
    ([password, key]) => {
      // The two probes differ in form as well as level: the password sits inside a longer string,
      // the key inside a logged object.
      console.log(`signing in with ${password}`);
      console.debug({ key });
    },
    [DEMO_ACCOUNT.password, resolveApiKey()],
  );
  // The result lists the secrets by name and in this order; the log lines arrive asynchronously,
  // so the list is polled until both are there.
  await expect.poll(() => consoleLog.leakedSecrets()).toEqual(['the demo password', 'the API key']);
  // Forget them so that this test's own teardown check passes.
  consoleLog.forget();
});

test.describe('sandbox control', () => {
  test('an injected server error reaches the page and its failed load is expected', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    const app = new AppPage(page);
    await app.open();
    // An endpoint the first screen does not call, so that the probe meets the fault.
    sandbox.addFault({ endpoint: 'checkDiscount', kind: 'http500', count: 1 });

    // The fault's count of 1 is used up by the first request: the first probe gets 500 and the
    // second, with nothing else changed, gets 200.
    expect((await postFromPage(app, '/app/checkDiscount')).status).toBe(500);
    expect((await postFromPage(app, '/app/checkDiscount')).status).toBe(200);
    // The browser logs one failed load. It stays in all() but not in unexpected(), because adding
    // the fault made the sandbox fixture allow failed loads of /app/checkDiscount.
    await expect.poll(() => consoleErrors.all().length).toBe(1);
    expect(consoleErrors.unexpected()).toEqual([]);
  });

  test('requests from the page are recorded with their form fields and cleared by reset', async ({
    page,
    sandbox,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await postFromPage(app, '/app/checkDiscount');

    const isProbe = (request: RecordedRequest) => request.fields.probe === 'yes';
    // The list must hold exactly one entry: a probe recorded twice fails as surely as one not
    // recorded.
    expect(sandbox.requests('checkDiscount').filter(isProbe)).toEqual([
      expect.objectContaining({ method: 'POST', path: '/app/checkDiscount' }),
    ]);

    sandbox.reset();
    expect(sandbox.requests().filter(isProbe)).toEqual([]);
  });
});

// Worked in a 412 px wide window: the 43 px button starts at 372 and ends at 415, 3 px past the
// edge. The drawing with blank margins is 452 px wide but only 100 px high, so its square view box
// is scaled to 100 px and the circle stays well inside. In the other drawing 100 units stretch
// over 412 px, so the shape from 90 to 110 spans about 371 to 453 px and is reported.
test.describe('layout check', () => {
  // Each case puts a probe on the app's page, sized from the window, and says what the check
  // must report of it; the probe is removed again so that the test's own end check passes.
  const cases: { what: string; probe: string; expected: LayoutProblemKind[] }[] = [
    {
      what: 'a box running off the right edge',
      probe: `<div style="position:absolute; top:10px; left:40px; width:calc(100vw); height:20px; background:red"></div>`,
      expected: ['outside window'],
    },
    {
      what: 'a button 3 px past the right edge',
      probe: `<button style="position:absolute; top:10px; left:calc(100vw - 40px); width:43px">Sil</button>`,
      expected: ['outside window'],
    },
    {
      what: "a line running past the window's edge in a list that scrolls only down",
      probe: `<div style="position:absolute; top:10px; left:0; width:100vw; height:60px; overflow-x:hidden; overflow-y:auto">
        <div style="white-space:nowrap; width:calc(100vw + 200px)">34 WLK 77 KARAYOLLARIMIZDAKİLERDENMİŞSİNİZCESİNE</div></div>`,
      expected: ['outside window'],
    },
    {
      what: 'a box off the left edge in a list that scrolls only down',
      probe: `<div style="position:absolute; top:10px; left:0; width:100vw; height:60px; overflow-x:hidden; overflow-y:auto">
        <div style="margin-left:-50px; width:100px; height:20px"></div></div>`,
      expected: ['outside window'],
    },
    {
      what: "a drawing whose box's blank margins run past the edges",
      probe: `<div style="position:absolute; top:10px; left:0; width:100vw; height:120px; overflow-x:hidden; overflow-y:auto; display:flex; justify-content:center">
        <svg viewBox="0 0 100 100" style="flex-shrink:0; width:calc(100vw + 40px); height:100px"><circle cx="50" cy="50" r="40" /></svg></div>`,
      expected: [],
    },
    {
      what: 'a shape of a drawing running past the edge',
      probe: `<div style="position:absolute; top:10px; left:0; width:100vw; height:120px; overflow-x:hidden; overflow-y:auto">
        <svg viewBox="0 0 100 50" preserveAspectRatio="none" style="width:100vw; height:50px; overflow:visible"><rect x="90" y="0" width="20" height="20" /></svg></div>`,
      expected: ['outside window'],
    },
    {
      what: 'a button cut off by a box that clips without scrolling',
      probe: `<div style="position:absolute; top:10px; left:10px; width:100px; height:60px; overflow:hidden">
        <button style="margin-left:150px">Sil</button></div>`,
      expected: ['control cut off'],
    },
    {
      what: 'a button pushed sideways out of a list that scrolls only down',
      probe: `<div style="position:absolute; top:10px; left:10px; width:100px; height:60px; overflow-x:hidden; overflow-y:auto">
        <div style="width:300px"><button style="margin-left:200px">Sil</button></div></div>`,
      expected: ['control cut off'],
    },
    {
      what: 'a button below the bottom of a page that does not scroll',
      probe: `<button style="position:fixed; left:10px; top:calc(100vh - 10px)">Sil</button>`,
      expected: ['control cut off'],
    },
    {
      what: 'a wide row inside a horizontal scroller',
      probe: `<div style="position:absolute; top:10px; left:10px; width:100px; overflow-x:auto">
        <div style="width:3000px; height:20px"><button style="margin-left:2500px">Sil</button></div></div>`,
      expected: [],
    },
    {
      what: 'a button further down a list that scrolls',
      probe: `<div style="position:absolute; top:10px; left:10px; width:100px; height:60px; overflow-y:auto">
        <div style="height:2000px"></div><button>Sil</button></div>`,
      expected: [],
    },
    {
      what: 'a hidden box past the edge',
      probe: `<div style="position:absolute; top:10px; left:120vw; width:50px; height:20px; visibility:hidden"></div>`,
      expected: [],
    },
  ];

  for (const { what, probe, expected } of cases) {
    test(`${what}: ${expected.length > 0 ? expected.join(', ') : 'nothing reported'}`, async ({
      page,
    }) => {
      const app = new AppPage(page);
      await app.open();
      // The layout check reads the screen once and doesn't wait, so the app has to be drawn before
      // it runs.
      await expect(app.root).toBeVisible();
      // With the app's own screen free of problems, those found after the probe is added are the
      // probe's.
      expect(await findLayoutProblems(page)).toEqual([]);

      // The holder gives the whole probe one id, so a single remove takes out everything it added.
      await page.evaluate((html) => {
        const holder = document.createElement('div');
        holder.id = 'layout-probe';
        holder.innerHTML = html;
        document.body.append(holder);
      }, probe);
      const problems = await findLayoutProblems(page);
      // Compares the whole list, so a probe reported twice, or under a second kind as well, fails
      // its case too.
      expect(problems.map((problem) => problem.kind)).toEqual(expected);

      await page.evaluate(() => document.getElementById('layout-probe')?.remove());
    });
  }

  // The end-of-test check fails a test that leaves a screen running off the window.
  test('a test ending on a screen that runs off the window fails', async ({ page }) => {
    // Turns the expected outcome round: the test counts as passed only if it fails. The body
    // asserts nothing about layout, so the failure has to come from finalLayoutCheck, which runs
    // after it and finds the box 1.5 windows wide still there.
    test.fail();
    const app = new AppPage(page);
    await app.open();
    await page.evaluate(() => {
      const wide = document.createElement('div');
      wide.style.cssText = 'position:absolute; top:0; left:0; width:150vw; height:10px';
      document.body.append(wide);
    });
  });
});
