/*
 * Takes the real view and logic component through a send that fails, with only the component's
 * outside calls given canned answers. The page is pushed through the app's navigator and not
 * rendered alone, because the view looks for its own route entry in the stack before it opens the
 * error dialog. The fields are filled by events; only the press on the button goes through the
 * DOM.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { loadOverlayHosts, NavigatorView } from '@/global/navigation/navigator_view';
import { testDevice } from '@/global/services/api/pipeline_test_support';
import { Store } from '@/models/store';
import { Subject } from '@/models/subject';
import { crashRecorder } from '@/platform/crash_reporter';
import { ContactUsBloc } from '../bloc/contact_us_bloc';
import { ActivateSubjectContactUsEvent, EmailChangeContactUsEvent, MessageChangeContactUsEvent, NameChangeContactUsEvent } from '../bloc/contact_us_events';
import { ContactUsView } from './contact_us_view';

// The app loads the dialog hosts once its start-up is done.
beforeAll(() => loadOverlayHosts());

/**
 * Lets one timer turn pass inside `act`, so that promises already settled, and the state changes
 * they cause, are rendered before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const subject = Subject.fromJson({ id: 2, value: 'Reclamação' });

afterEach(() => {
  AppRoutes.resetForTesting();
});

beforeEach(() => {
  crashRecorder.reset();
});

describe('ContactUsView', () => {
  it('reports a send that failed without words of its own as "Ooops!" / "Falha de comunicação com o Servidor"', async () => {
    const user = userEvent.setup();
    const bloc = new ContactUsBloc({
      isSignedIn: () => false,
      nearStores: () => Promise.resolve([Store.fromJson({ id: 12, name: 'Loja Centro', address: {}, phones: [] })]),
      listSubjects: () => Promise.resolve([subject]),
      // An error without words for the shopper: the state's message and title stay empty, as the
      // last check shows, so the texts found in the dialog are its own.
      postContactUs: () => Promise.reject(new TypeError('the message could not be written')),
      device: () => testDevice,
    });
    AppRoutes.resetForTesting([], { blankRoot: true });
    render(<NavigatorView navigator={AppRoutes.router} />);
    act(() => {
      // The view gets this very instance, so the test can add events to it and read its state from
      // outside.
      void AppRoutes.pushPage(() => <ContactUsView createBloc={() => bloc} />);
    });
    await settle();
    // The load has already chosen the store, which is why no store event is among those added
    // below.
    expect(await screen.findByRole('combobox', { name: 'Loja' })).toHaveTextContent('Loja Centro');

    for (const event of [
      new NameChangeContactUsEvent('Ana Souza'),
      new EmailChangeContactUsEvent('ana@example.com'),
      new ActivateSubjectContactUsEvent(subject),
      new MessageChangeContactUsEvent('O pão acabou.'),
    ]) {
      bloc.add(event);
    }
    await settle();
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    await settle();

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Ooops!' })).toBeVisible();
    expect(within(dialog).getByText('Falha de comunicação com o Servidor')).toBeVisible();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', statusMessage: '', statusMessageTitle: '' });
  });
});
