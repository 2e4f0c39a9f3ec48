/*
 * Drives the badges and certificates screens inside a signed-in app whose server is a function
 * written by each test. An opener starts the app, sends the load to the bloc, opens the route and
 * waits for the bloc, after which the test reads the page and the recorded requests. The running
 * app sits in one shared variable, so that it can be unmounted after each test. The certificates
 * screen is opened through a route of the tests' own, which hands it fake share and download
 * tools.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { servLocator } from '@/injection_container';
import { Routes } from '@/routes';
import { FakeDownloadFolder } from '@/platform/fake_download_folder';
import { FakeHttpClient, bytesResponse, jsonResponse } from '@/platform/fake_http_client';
import { FakePdfWriter } from '@/platform/fake_pdf_writer';
import { FakeShareSheet } from '@/platform/fake_share';
import type { ShareSheet } from '@/platform/share';
import type { HttpRequest, HttpResponse } from '@/platform/http_client';
import { PNG_4X2 } from '@/platform/test_pictures';
import { showMessageBar } from '@/platform/messages';
import { BASE, type AppHarness, navigationSettled, stack } from '@/test/account_test_harness';
import { BadgesBloc } from '@/features/home/presentation/blocs/badges/badges_bloc';
import { GetUserBadgesEvent } from '@/features/home/presentation/blocs/badges/badges_event';
import { CertificatesBloc } from '@/features/home/presentation/blocs/certificates/certificates_bloc';
import { GetUserCertificatesEvent } from '@/features/home/presentation/blocs/certificates/certificates_event';
import { openRoute, rootHolder, settle, startSignedIn, storedEmails } from '@/test/home_pages_harness';
import { DOWNLOADED_TEXT, WAITING_TEXT, type CertificateDownloadTools } from './certificate_download';
import { CertificatesPage, LINK_COPIED_TEXT, SHARE_UNAVAILABLE_TEXT } from './certificates_page';

/**
 * Set by both openers and by the offline test, and cleared after unmounting, so that a test
 * failing before its app has started does not unmount the previous one again.
 */
let app: AppHarness | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

type Server = (request: HttpRequest) => HttpResponse | Error | Promise<HttpResponse | Error>;

/**
 * Matches the whole address, base included, and gives 404 to other requests, so nothing else the
 * app asks for can receive the list by mistake. `response` is called anew for each request, which
 * lets a test change a captured variable and get a different answer on the retry.
 */
function answering(path: string, response: () => HttpResponse): Server {
  return (request) => (request.url === `${BASE}${path}` ? response() : jsonResponse(404, { message: 'Not found.' }));
}

/** The badges screen opened as the drawer opens it: load first, with the request mark, then the route. */
async function openBadges(server: Server) {
  app = await startSignedIn(server);
  const bloc = rootHolder(BadgesBloc);
  bloc.addMarked(new GetUserBadgesEvent());
  await openRoute('/badges-page');
  await settle(bloc);
  return { app, bloc };
}

/**
 * Looks inside `ion-nav` only, where the routed pages live. The class belongs to the card's `li`,
 * so the list's length is the number of cards.
 */
const cards = () => [...document.querySelectorAll('ion-nav .achievement-card')];

describe('the badges screen', () => {
  it('shows one card per badge in order, its storage picture stretched under its title', async () => {
    const badges = [
      { title: 'Hazard Spotter', image: 'badges/hazard-spotter.png' },
      { title: 'A badge with a rather long title that needs the whole width', image: 'badges/long.jpg' },
    ];
    await openBadges(answering('/api/badges', () => jsonResponse(200, { data: badges })));
    expect(await screen.findByText('Hazard Spotter')).toBeInTheDocument();
    // Comparing the whole mapped array checks order, count and pairing at once. The stored path
    // gains the base and `/storage/`: `badges/long.jpg` is requested as
    // `${BASE}/storage/badges/long.jpg`. Certificates, further down, are served from the base
    // without that segment.
    expect(cards().map((card) => [card.querySelector('.badge-card__footer')?.textContent, card.querySelector('img')?.getAttribute('src')])).toEqual([
      ['Hazard Spotter', `${BASE}/storage/badges/hazard-spotter.png`],
      [badges[1].title, `${BASE}/storage/badges/long.jpg`],
    ]);
    // Ionic keeps covered pages in the document and marks them `ion-page-hidden`, so the selector
    // has to exclude them to read the title of the page in front.
    expect(document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden) ion-title')?.textContent).toBe('Badges');
  });

  it('says so when there are none, and shows no card', async () => {
    await openBadges(answering('/api/badges', () => jsonResponse(200, { data: [] })));
    expect(await screen.findByText('No badges yet.')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('retries a failed load from the error view', async () => {
    // Read by the server function at request time: the opening load sees 500, and the retry sees
    // 200 once the variable has changed.
    let status = 500;
    const { app: harness } = await openBadges(
      answering('/api/badges', () => (status === 500 ? jsonResponse(500, { message: 'Try later.' }) : jsonResponse(200, { data: [{ title: 'Quay Keeper', image: 'b.png' }] }))),
    );
    expect(await screen.findByText('Try later.')).toBeInTheDocument();
    status = 200;
    await userEvent.click(screen.getByText('RETRY'));
    expect(await screen.findByText('Quay Keeper')).toBeInTheDocument();
    // One request from opening and one from RETRY. The filter by address leaves out requests made
    // for other reasons, such as those of the app's start.
    expect(harness.http.requests.filter((r) => r.url === `${BASE}/api/badges`)).toHaveLength(2);
  });

  it('offline: the error view with the offline text', async () => {
    app = await startSignedIn(() => jsonResponse(200, { data: [] }));
    // Switched off only after the signed-in start, so that just the badges load meets the missing
    // connection. The server would have answered with an empty list, so the offline text proves
    // that its answer was not used.
    app.network.online = false;
    const bloc = rootHolder(BadgesBloc);
    bloc.add(new GetUserBadgesEvent());
    await openRoute('/badges-page');
    expect(await screen.findByText('You are offline.')).toBeInTheDocument();
  });

  it('a refused account is signed out and the screen left, also when the refusal came before the screen was built', async () => {
    const { app: harness } = await openBadges(answering('/api/badges', () => jsonResponse(401, { message: 'Unauthenticated.' })));
    // The 401 starts a sign-out that finishes later, hence the polling. One other stored account
    // is left, which shows that only the refused one was removed.
    await waitFor(() => expect(storedEmails(harness)).toEqual(['bob@x.example']));
    await navigationSettled();
    expect(stack()).not.toContain('/badges-page');
  });
});

/**
 * Both pictures lie in the same folder and differ in file name, so the download test can tell
 * whether the saved name comes from the file or merely from the folder.
 */
const certificates = [{ image: 'certificates/northwind/onboarding.png' }, { image: 'certificates/northwind/conduct.jpg' }];

const UNDER_TEST = '/certificates-with-fakes';
/**
 * The route's builder reads this variable whenever it builds the screen and does not capture its
 * value. The builder registered by the first test therefore serves later ones with their own
 * fakes, provided the variable is set before the route is opened.
 */
let screenTools: { share: ShareSheet; tools: () => CertificateDownloadTools };

/** The certificates screen with fake share and download tools. */
async function openCertificates(server: Server, share = new FakeShareSheet()) {
  app = await startSignedIn(server);
  const folder = new FakeDownloadFolder();
  // Picture downloads go through this client, apart from the app's own, so a test can list them
  // without the API requests in between.
  const pictures = new FakeHttpClient(() => bytesResponse(200, [...PNG_4X2]));
  const bloc = servLocator.get(CertificatesBloc);
  // The registry keeps one certificates holder: the root provides that very instance.
  expect(servLocator.get(CertificatesBloc)).toBe(bloc);
  bloc.addMarked(new GetUserCertificatesEvent());
  screenTools = { share, tools: () => ({ http: pictures, pdf: new FakePdfWriter(), folder }) };
  // The screen as the route builds it, with the test's share sheet and download tools.
  if (!Routes.router.has(UNDER_TEST)) {
    // The router outlives a single test, so the route is registered once and found again by the
    // tests that follow.
    Routes.router.register({ name: UNDER_TEST, builder: () => <CertificatesPage shareSheet={screenTools.share} downloadTools={screenTools.tools} /> });
  }
  await openRoute(UNDER_TEST);
  await settle(bloc);
  return { app, bloc, folder, pictures, share };
}

describe('the certificates screen', () => {
  it('shows each certificate from the base address and shares that same address with the fixed texts', async () => {
    const { share } = await openCertificates(answering('/api/certificates', () => jsonResponse(200, { data: certificates })));
    expect(await screen.findByRole('img', { name: 'Certificate 1' })).toHaveAttribute('src', `${BASE}/certificates/northwind/onboarding.png`);
    expect(screen.getByRole('img', { name: 'Certificate 2' })).toHaveAttribute('src', `${BASE}/certificates/northwind/conduct.jpg`);

    await userEvent.click(screen.getByRole('button', { name: 'Share certificate 2' }));
    // The shared address equals the `src` asserted above for the second picture, so the learner
    // sends exactly what is on screen.
    expect(share.shared).toEqual([
      { title: 'Certificate', text: 'Share certifcation', url: `${BASE}/certificates/northwind/conduct.jpg`, chooserTitle: 'Share certifcate' },
    ]);
    // A link that went through the share sheet shows no bar; the two outcomes in the next test
    // each show one.
    expect(app!.messages.texts).toEqual([]);
  });

  it.each([
    ['copied', LINK_COPIED_TEXT],
    ['unavailable', SHARE_UNAVAILABLE_TEXT],
  ] as const)('tells when the link was %s instead of shared', async (outcome, text) => {
    await openCertificates(answering('/api/certificates', () => jsonResponse(200, { data: certificates })), new FakeShareSheet(outcome));
    await userEvent.click(await screen.findByRole('button', { name: 'Share certificate 1' }));
    await waitFor(() => expect(app!.messages.texts).toEqual([text]));
  });

  it('downloads the two certificates of one folder into two files, and a second download replaces the first', async () => {
    const { folder, pictures } = await openCertificates(answering('/api/certificates', () => jsonResponse(200, { data: certificates })));
    // The third name repeats the first, so three downloads must end as two files.
    for (const name of ['Download certificate 1', 'Download certificate 2', 'Download certificate 1']) {
      await userEvent.click(await screen.findByRole('button', { name }));
      await waitFor(() => expect(app!.messages.texts.filter((t) => t === DOWNLOADED_TEXT).length).toBeGreaterThan(0));
    }
    // Each download adds one success bar, and that bar comes after the file was written, so at
    // three the folder and the request list are complete.
    await waitFor(() => expect(app!.messages.texts.filter((t) => t === DOWNLOADED_TEXT)).toHaveLength(3));
    expect(folder.files.size).toBe(2);
    // The empty headers matter: the account's token must not travel with a picture request,
    // although the app is signed in.
    expect(pictures.requests.map((r) => [r.url, r.headers])).toEqual([
      [`${BASE}/certificates/northwind/onboarding.png`, {}],
      [`${BASE}/certificates/northwind/conduct.jpg`, {}],
      [`${BASE}/certificates/northwind/onboarding.png`, {}],
    ]);
    expect(app!.messages.texts.filter((t) => t === WAITING_TEXT)).toHaveLength(3);
  });

  it('says so when there are none', async () => {
    await openCertificates(answering('/api/certificates', () => jsonResponse(200, { data: [] })));
    expect(await screen.findByText('No certificates yet.')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('shows the maintenance notice, whose retry loads again', async () => {
    // While this is true the server answers 503, which the screen shows as maintenance and not as
    // an ordinary error with a message.
    let maintenance = true;
    const { app: harness } = await openCertificates(
      answering('/api/certificates', () => (maintenance ? jsonResponse(503, {}) : jsonResponse(200, { data: certificates }))),
    );
    expect(await screen.findByText('Under maintenance')).toBeInTheDocument();
    maintenance = false;
    await userEvent.click(screen.getByText('RETRY'));
    expect(await screen.findByRole('img', { name: 'Certificate 1' })).toBeInTheDocument();
    expect(harness.http.requests.filter((r) => r.url === `${BASE}/api/certificates`)).toHaveLength(2);
  });

  it('takes its own message bars along when it closes, and leaves those of the app', async () => {
    const { app: harness } = await openCertificates(
      answering('/api/certificates', () => jsonResponse(200, { data: certificates })),
      new FakeShareSheet('copied'),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Share certificate 1' }));
    await waitFor(() => expect(harness.messages.texts).toEqual([LINK_COPIED_TEXT]));
    // A bar of the app's own, shown over the screen meanwhile (a sign-out's, say).
    showMessageBar('Failed to switch accounts. please try again later.');
    // Popping unmounts the screen and so changes React state outside a user event, which is why it
    // is wrapped in `act`.
    await act(() => Routes.router.pop());
    await navigationSettled();
    // Bars are numbered in the order shown: the screen's first, the app's second.
    expect(harness.messages.dismissed).toEqual([1]);
  });
});
