// @vitest-environment node
import { fakeSessions } from '../token_sources_test_support';
import { ConfigRepository } from '@/global/repository/config_repository';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { ItemManageNotification } from '@/models/item_manage_notification';
import { LayoutHome } from '@/models/layouts';
import { LocationData } from '@/models/location';
import { Message } from '@/models/message';
import { Answer } from '@/models/particularity';
import { Receipt } from '@/models/receipt';
import { FileCache } from '@/platform/file_cache';
import { createWebFileStore, memoryBlobBackend } from '@/platform/files';
import type { PreferencesStore } from '@/platform/preferences';
import { ApiException } from '../api_exception';
import { startStandIn, type RunningStandIn } from '../demo_api_test_support';
import { AuthTenantApiService } from '../auth/auth_tenant_api_service';
import { AuthUserService } from '../auth/auth_user_service';
import { ContactUsService } from '../contact_us/contact_us_service';
import { CustomerApiService } from '../customer/customer_api_service';
import { EcommerceApiService } from '../ecommerce/ecommerce_api_service';
import { FaqApiService } from '../faq/faq_api_service';
import { NotificationsApiService } from '../notifications/notifications_api_service';
import { NotificationsManagerApiService } from '../notifications/notifications_manager_api_service';
import { ParamsAppApiService } from '../params/params_app_api_service';
import { ParticularityService } from '../particularity/particularity_service';
import { testDevice } from '../pipeline_test_support';
import { QueueService } from '../queue/queue_service';
import { ReceiptService } from '../receipt/receipt_service';
import { StoreApiService } from '../store/store_api_service';
import { TermService } from '../term/term_service';
import { ProfileApiService } from './profile_api_service';

// The app's endpoint services against the stand-in back-end, so both agree on paths, bodies and
// answers. The sessions are stand-ins holding real tokens from the stand-in's token endpoint.

let api: RunningStandIn;

/**
 * A PreferencesStore held in a Map, so the file cache can run under Node. Each call makes its own
 * Map, and nothing is shared between two stores.
 */
function memoryPreferences(): PreferencesStore {
  const values = new Map<string, string>();
  return {
    // A missing key gives null rather than the undefined of Map.get.
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
    containsKey: (key) => Promise.resolve(values.has(key)),
    keys: () => Promise.resolve([...values.keys()]),
    clear: () => {
      values.clear();
      return Promise.resolve();
    },
  };
}

// On Avenida Paulista, a few steps from the store there.
const paulista = LocationData.create({
  latitude: -23.5616,
  longitude: -46.6559,
  timestamp: DateTimeValue.now(),
  altitude: 0,
  accuracy: 5,
  heading: 0,
  floor: null,
  speed: 0,
  speedAccuracy: 0,
  isMocked: false,
});

/**
 * Builds the service with a new FileCache over memory on each call, so one service cannot answer
 * from what another one cached.
 */
const storeService = () =>
  new StoreApiService(
    undefined,
    new FileCache({ files: () => createWebFileStore(memoryBlobBackend()), preferences: memoryPreferences() }),
  );

async function signIn(document = '52998224725'): Promise<void> {
  const { auth } = await new AuthUserService().login('clube123', document);
  fakeSessions.user.reset(auth);
}

/**
 * Turns a rejection into a value to inspect. A call that succeeds yields its result instead, which
 * is no ApiException, so the expectation fails rather than letting the test pass.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const failure = await call.catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiException);
  return failure as ApiException;
}

/** "yyyy-MM-dd" of a day some days before today, as the receipts filter sends it. */
function daysAgo(days: number): string {
  // Steps back in whole 24-hour days from now; 0 gives the current day.
  const date = new Date(Date.now() - days * 24 * 3600 * 1000);
  // The Swedish locale writes dates as yyyy-MM-dd. The time zone matters near midnight: 01:00 UTC
  // on 10 May is still 9 May in São Paulo.
  return date.toLocaleDateString('sv-SE', { timeZone: 'America/Sao_Paulo' });
}

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  await api.reset();
  api.pointConfig();
  fakeSessions.user.reset();
  fakeSessions.tenant.reset(await new AuthTenantApiService().login());
  ConfigRepository.reset();
});

// The repository is a shared instance, so parameters applied by one test are dropped before
// another can see them.
afterEach(() => {
  ConfigRepository.reset();
});

describe('profile and favourite store', () => {
  it("reads the shopper's profile, whose favourite store is one the store list holds", async () => {
    await signIn();

    const user = await new ProfileApiService().profile();
    // The profile holds the store id as text ("12"), while getStore takes a number. A missing id
    // would become NaN and match no store.
    const favourite = await storeService().getStore(Number(user.preferences?.preferentialStoreId), paulista);

    expect(user).toMatchObject({ id: '1001', name: 'Ana Beatriz Souza', document: '52998224725', birthday: '17/05/1990' });
    expect(user.preferences).toMatchObject({ preferentialStoreId: '12', receivesEmail: true, isGoogleLinked: false });
    // Comparing with user.formatId ties the two answers together: the profile's format must be
    // that of its favourite store.
    expect(favourite).toMatchObject({ id: 12, name: 'Bom Preço Vila Mariana', favorite: true, formatId: user.formatId });
    expect(favourite.distance).toBeGreaterThan(3);
  });

  it('saves a field and a favourite store of another format, and reads them back', async () => {
    await signIn();
    const profile = new ProfileApiService();

    await profile.saveNameSocial('Bia');
    // Only the store number is passed, yet the answer also shows format 2: choosing store 13 moves
    // the shopper to that store's format.
    const answer = (await profile.saveFavoriteStoreFormat(13)) as { customerProfile: Record<string, unknown> };

    expect(answer.customerProfile).toMatchObject({ preferentialStoreId: '13', formatId: 2 });
    // Reading the profile again shows that both saves were kept, and that the second did not undo
    // the first.
    expect(await profile.profile()).toMatchObject({ socialName: 'Bia', formatId: 2, preferentialStoreId: '13' });
    // No store has the number 999, so the save is refused with a 404.
    await expect(failureOf(profile.saveFavoriteStoreFormat(999))).resolves.toMatchObject({ statusCode: 404 });
  });

  it("keeps the shopper's preferences", async () => {
    await signIn();
    const customers = new CustomerApiService();

    await customers.updatePreferences({ receivesDigitalCupom: true, receivesSms: false });

    await expect(customers.getPreferences()).resolves.toMatchObject({ receivesDigitalCupom: true, receivesSms: false });
  });
});

describe('stores', () => {
  it('lists the stores of the format in use nearest first, before sign-in', async () => {
    // The remote parameters are applied before the first search, which names no format and relies
    // on the one in use. The layout plays no part here, so an empty one will do.
    await ConfigRepository.instance.applyRemote(false, await new ParamsAppApiService().all(), LayoutHome.create({}));

    const all = await storeService().search(paulista, 1, 20);
    const atacarejos = await storeService().search(paulista, 1, 20, { formatId: 2 });

    expect(all.data[0]).toMatchObject({ id: 10, name: 'Bom Preço Paulista' });
    // sort changes its array in place, so it works on a copy that is compared with the received
    // order. The comparator is needed because the default sort compares as text and would put 10
    // before 9.
    expect(all.data.map((store) => store.distance)).toEqual([...all.data.map((store) => store.distance)].sort((a, b) => a - b));
    // The sets drop repeated cities and ignore order, so several stores in one city do not matter.
    expect(new Set(all.data.map((store) => store.address.city))).toEqual(
      new Set(['São Paulo', 'Campinas', 'Rio de Janeiro', 'Recife']),
    );
    // every is true for an empty list, so the length is checked first to give the format check
    // something to test.
    expect(atacarejos.data.length).toBeGreaterThan(0);
    expect(atacarejos.data.every((store) => store.formatId === 2)).toBe(true);
    expect(atacarejos).toMatchObject({ page: 1, totalPages: 20, totalRegisters: atacarejos.data.length });
  });

  it('passes a fault switched on for the store list on as ApiException with its message', async () => {
    // The path is the full one on the server, with its /api prefix, not the part the service adds
    // to its base address.
    await api.fault({ path: '/api/v1/stores', status: 503, body: { error: 'Serviço em manutenção.' } });

    const failure = await failureOf(storeService().search(paulista, 1, 20));

    // The message comes from the "error" key of the body set above.
    expect(failure).toMatchObject({ statusCode: 503, message: 'Serviço em manutenção.' });
  });
});

describe('receipts', () => {
  it("pages the shopper's receipts of a period and opens one with its items", async () => {
    await signIn();
    const receipts = new ReceiptService();

    // The later day goes first: today, then the day thirty days back.
    const page = await receipts.getReceipts(daysAgo(0), daysAgo(30));
    // getReceipts gives null for a period without purchases, hence the optional access here.
    const first = page?.data[0];
    const receipt = await receipts.getReceipt(first?.id ?? 0);

    expect(page).toMatchObject({ page: 1, totalPages: 4, totalRegisters: 4 });
    expect(first).toMatchObject({ id: 900101, store: 'Bom Preço Vila Mariana' });
    expect(receipt.items.length).toBeGreaterThan(0);
    // An item's totalPrice is what remains after its discount, so adding the discount back gives
    // the gross amount: 9 paid with 1 off counts as 10.
    const gross = receipt.items.reduce((sum, item) => sum + item.totalPrice + item.totalDiscount, 0);
    // Sums of decimal fractions are not exact in floating point, so a difference under half a cent
    // is accepted.
    expect(gross).toBeCloseTo(receipt.totalValueWithoutDiscount, 2);
    // Both discounts come off the gross total: 100 with a clubDiscount of 8 and a pdvDiscount of 2
    // leaves 90.
    expect(receipt.totalPrice).toBeCloseTo(receipt.totalValueWithoutDiscount - receipt.clubDiscount - receipt.pdvDiscount, 2);
    expect(Receipt.noteLink(receipt)).toMatch(/^https:\/\//);
  });

  it('gives nothing for a period without purchases, and refuses a receipt of another shopper', async () => {
    // This is another shopper than the default one, to whom receipt 900101 belongs.
    await signIn('11222333000181');
    const receipts = new ReceiptService();

    // An empty period gives null, not a page with an empty list, so callers must check for it.
    await expect(receipts.getReceipts(daysAgo(365), daysAgo(400))).resolves.toBeNull();
    await expect(failureOf(receipts.getReceipt(900101))).resolves.toMatchObject({ statusCode: 404 });
  });
});

describe('counter queue', () => {
  it('takes a ticket, follows the place and leaves the queue', async () => {
    await signIn();
    const queue = () => new QueueService();

    // Asking for a place without a ticket is a 422 failure, not an empty answer.
    const before = await failureOf(queue().getPositionQueue());
    // The length is read before the ticket is taken, as the new place is measured against it: a
    // last position of 5 makes the shopper number 6, and no position at all counts as 0 and gives
    // 1.
    const length = await queue().getLenghtQueue();
    await queue().createQueueByDepartament({ typePerson: 'P', departament: 'acougue' });
    const place = await queue().getPositionQueue();
    await queue().deleteQueueByDepartament({ departament: 'acougue' });
    // Leaving brings back the same 422 as before the ticket, which shows the place is really gone.
    const after = await failureOf(queue().getPositionQueue());

    expect(before).toMatchObject({ statusCode: 422, responseError: { message: 'Você não está na fila.' } });
    expect(place.queuePosition).toMatchObject({ ticket: 'A031', position: (length.queuePosition?.position ?? 0) + 1 });
    expect(after.statusCode).toBe(422);
  });

  it('refuses a second ticket for the same shopper', async () => {
    await signIn();
    await new QueueService().createQueueByDepartament({ typePerson: 'P', departament: 'acougue' });

    // A new service object makes the second request, so the refusal comes from the back-end and
    // not from anything the first object remembers.
    const again = await failureOf(new QueueService().createQueueByDepartament({ typePerson: 'P', departament: 'acougue' }));

    expect(again).toMatchObject({ statusCode: 422, responseError: { message: 'Você já está na fila.' } });
  });
});

describe('notifications', () => {
  it('likes, dislikes and reads messages, each shopper keeping their own', async () => {
    await signIn();
    const messages = new NotificationsApiService();
    // Expects at least two messages: one to like and read, the other to dislike and leave unread.
    const [first, second] = await messages.search();

    await messages.like(first?.id ?? '');
    await messages.dislike(second?.id ?? '');
    await messages.notifyRead([first?.id ?? '']);
    // The list is fetched again, so the checks see what the back-end stored and not the objects
    // from before the calls.
    const after = await messages.search();

    expect(after.find((message) => message.id === first?.id)).toMatchObject({ liked: true, read: true });
    expect(after.find((message) => message.id === second?.id)).toMatchObject({ liked: false });
    // One message is still unread after the first was marked.
    await expect(messages.unreadCount()).resolves.toBe(1);
    // The second shopper's count of 1 is their own.
    await signIn('11222333000181');
    await expect(new NotificationsApiService().unreadCount()).resolves.toBe(1);
  });

  it('removes an entry from the always-notify list by its ids', async () => {
    await signIn();
    const manager = new NotificationsManagerApiService();
    // The rest is kept aside as the exact list expected once the first entry is removed.
    const [first, ...rest] = await manager.notifications();

    // The fallback item only covers an empty list, where first is undefined.
    await manager.deleteAlwaysShowMe(first ?? ItemManageNotification.fromJson({ name: '' }));

    await expect(manager.notifications()).resolves.toEqual(rest);
    // The not-for-me list still has entries: the two lists are separate, and removing from one
    // does not empty the other.
    expect((await manager.blockeds()).length).toBeGreaterThan(0);
  });
});

describe('what the other screens read', () => {
  it('reads terms, particularity questions, the e-commerce link, contact subjects and the FAQ', async () => {
    const [term] = await new TermService().list();
    // Stops with a clear message when the list is empty, and lets the compiler treat term as
    // present in the next call.
    if (term === undefined) throw new Error('no program terms');
    const text = await new TermService().getText(term);
    const faq = await new FaqApiService().all();
    const subjects = await new ContactUsService().listSubjects();
    // The reads above run with the client's token alone. The questions need the shopper's token,
    // so the sign-in has to come before them.
    await signIn();
    const questions = await new ParticularityService().getQuestions();
    const ecommerce = await new EcommerceApiService().autologin();

    expect(text.content).toContain('<h1>');
    expect(faq.every((group) => group.questions.length > 0)).toBe(true);
    expect(subjects.map((subject) => subject.value)).toContain('Reclamação');
    expect(questions.every((question) => question.active && question.options.length > 0)).toBe(true);
    expect(ecommerce.ecommerceLinkWeview).toEqual(expect.stringMatching(/autologin=/));
  });

  it('hides an answered question and files a contact message', async () => {
    await signIn();
    const particularity = new ParticularityService();
    const [question] = await particularity.getQuestions();
    const option = question?.options[0];

    // Answers with the first option of the first question, which is enough for that question to
    // count as answered.
    await particularity.postAnswer(Answer.create({ questionId: question?.id ?? 0, options: [option?.id ?? 0], ignored: false }));
    await new ContactUsService().postContactUs(
      Message.create({
        message: 'Faltou pão francês no fim da tarde.',
        senderName: 'Ana Beatriz Souza',
        senderContact: 'ana.souza@example.com',
        subjectId: 2,
        storeId: 12,
        device: testDevice,
      }),
    );

    // The questions are read again from the back-end, which leaves out the one just answered.
    expect((await particularity.getQuestions()).map((item) => item.id)).not.toContain(question?.id);
  });
});
