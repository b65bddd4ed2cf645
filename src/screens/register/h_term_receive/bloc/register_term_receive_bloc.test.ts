// @vitest-environment happy-dom
import { recordStates, settle } from '@/global/bloc/bloc_test_support';
import { Messages } from '@/global/i18n/messages';
import type { Term } from '@/models/term';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { registerRepository } from '../../register_test_support';
import { agreeTermSpans } from '../inputs/agree_terms_field';
import { RegisterTermReceiveBloc } from './register_term_receive_bloc';
import {
  AgreeChangeEvent,
  ReceivePushChangeEvent,
  ReceiveSmsChangeEvent,
  ReceiveWhatsAppChangeEvent,
  SubmitTermRegisterEvent,
} from './register_term_receive_events';

let repository: RegisterUserRepository;
let bloc: RegisterTermReceiveBloc;

beforeEach(() => {
  repository = registerRepository(() => ({}));
  // The event sender is replaced by a no-op, so nothing leaves the test.
  bloc = new RegisterTermReceiveBloc({ repository: () => repository, addRegisterEvent: () => undefined });
});

afterEach(() => {
  bloc.close();
});

describe('the offer channels and the agreement', () => {
  it('a fresh record has every channel on and the agreement ticked, with or without a list of normal terms', () => {
    // Terms without a normal key and terms with an empty normal list must open the form alike.
    const lists: Record<string, readonly Term[]>[] = [{}, { normal: [] }];
    for (const terms of lists) {
      repository.terms = terms;
      const opened = new RegisterTermReceiveBloc({ repository: () => repository });
      expect(opened.state).toMatchObject({ isValid: true, statusForm: 'initial' });
      const { receiveSmsInput, receiveEmailInput, receiveWhatsAppInput, receivePushInput } = opened.state;
      expect([receiveSmsInput, receiveEmailInput, receiveWhatsAppInput, receivePushInput].map((input) => input.value)).toEqual([true, true, true, true]);
      opened.close();
    }
  });

  it('writes each channel every time and finds it again on coming back', async () => {
    bloc.add(new ReceiveWhatsAppChangeEvent(false));
    bloc.add(new ReceiveSmsChangeEvent(false));
    bloc.add(new ReceivePushChangeEvent(false));
    await settle();
    // The attribute is written as receiveWhatsApp but read back as receiveWhatsapp. The e-mail
    // channel got no event and keeps its true.
    expect(repository.user).toMatchObject({ receiveWhatsapp: false, receiveSms: false, receivePush: false, receiveEmail: true });
    // A second bloc on the same repository plays the return to the step: its state can come from
    // the record alone.
    const reopened = new RegisterTermReceiveBloc({ repository: () => repository });
    expect(reopened.state.receiveWhatsAppInput.value).toBe(false);
    reopened.close();
  });

  it('unticking disables the form and writes nothing; ticking again writes the agreement', async () => {
    bloc.add(new AgreeChangeEvent(false));
    await settle();
    expect(bloc.state.isValid).toBe(false);
    // The fresh record's own value, as unticking writes nothing.
    expect(repository.user.agreeTerms).toBe(false);
    const states = recordStates(bloc);
    bloc.add(new SubmitTermRegisterEvent());
    await settle();
    // The refused submit emits a validated copy with the same contents, and no state is recorded
    // for it.
    expect(states.map((state) => state.statusForm)).toEqual([]);

    bloc.add(new AgreeChangeEvent(true));
    // Added without waiting in between, so the submit relies on events being handled in order:
    // ticking gives the 'initial' state, then the submit gives the other two.
    bloc.add(new SubmitTermRegisterEvent());
    await settle();
    expect(repository.user.agreeTerms).toBe(true);
    expect(states.map((state) => state.statusForm)).toEqual(['initial', 'inProgress', 'success']);
  });
});

describe('the agreement label', () => {
  it.each([
    [[], ''],
    [['Política'], 'Declaro que li e concordo com o Política'],
    [['Política', 'Uso'], 'Declaro que li e concordo com os Política e Uso'],
    [['T1', 'T2', 'T3'], 'Declaro que li e concordo com os T1, T2 e T3'],
  ])('for %j reads "%s"', (titles, label) => {
    // The label is two parts joined: the count selects 'o' or 'os', and the spans put a comma
    // between titles and ' e ' before the last, as in 'T1, T2 e T3'. No titles give an empty
    // label.
    expect(Messages.agreeTermLabel(titles.length) + agreeTermSpans(titles).join('')).toBe(label);
  });
});
