/*
 * Checks the registration wizard's moves against a table of expected ones. Each row names a flow,
 * a step, a direction and the facts that hold, with one expected move for a CPF and one for a
 * CNPJ. The rows are expanded into two cases each, a full set of facts is built for every case,
 * and the move that comes back is turned into the table's short text for comparison. A change to
 * the wizard's order therefore shows up as a failing row that names the step and its facts.
 */
import { backRegisterMove, nextRegisterMove, type RegisterFacts, type RegisterMove } from './register_route_graph';

/**
 * The base of each case: the facts a row does not list keep these values. `addressLacksLocality`
 * is not here although rows use it, so it must be optional in `RegisterFacts`, and in the other
 * rows it is undefined rather than false.
 */
const noFacts: RegisterFacts = {
  isCnpj: false,
  isNormalRegister: true,
  isKeepingDataAdm: false,
  isEditingRegisterAdm: false,
  isValidationMissingDataAdm: false,
  hasDataRegisterAdm: false,
  hasFullDataRegisterAdmUserData: false,
  hasFullDataRegisterAdmLineBusinessData: false,
  hasFullDataRegisterAdmAddressData: false,
  hasFullChanel: false,
  dontChangeChanels: false,
  hasSocialData: false,
  addressComplete: false,
  biometricsAvailable: false,
  hasExpandedTerms: false,
  dontKnowCep: false,
  disableSocialNetwork: false,
  lineBusinessPfAvailable: false,
  useDefaultStore: false,
  hasCashbackPassword: false,
};

type Flow = 'normal' | 'adm';
type Direction = 'next' | 'back';
/**
 * Tied to the keys of `RegisterFacts`, so a renamed or misspelt fact fails type checking instead
 * of leaving a row that sets nothing.
 */
type Given = readonly (keyof RegisterFacts)[];
/** A step (under "/register/"), the way, the facts that hold, and the move for a CPF and for a CNPJ. */
type Row = readonly [Flow, string, Direction, Given, cpf: string, cnpj: string];

/**
 * Only a leading prefix is cut: "/register/address/number" becomes "address/number", while "/main"
 * stays whole and is expected as "go /main".
 */
const step = (path: string): string => path.replace(/^\/register\//, '');

// Moves as "go <step>", "push <step>", "cancel", "leave" or "none"; steps under "/register/" without that prefix.
function shown(move: RegisterMove): string {
  switch (move.kind) {
    case 'go': {
      // The query is part of the text, so a lost parameter fails the row: going back from
      // `cellphone` with `hasExpandedTerms` must give "go terms?backLastTerm=true". Only undefined
      // leaves out the question mark; an empty object would still add one.
      const query = move.queryParams === undefined ? '' : `?${new URLSearchParams(move.queryParams).toString()}`;
      return `go ${step(move.path)}${query}`;
    }
    // Kept apart from "go" because the table tells them apart: `enable_biometric` pushes
    // `address/store`, while `term_receive` and `cashback_password` go to it.
    case 'push':
      return `push ${step(move.path)}`;
    case 'cancelDialog':
      return 'cancel';
    // These kinds carry no path to show. The table expects "leave" only when going back from
    // `cpf_cnpj`; "none" stands for a step with no move, such as going back from `finish`.
    case 'leave':
    case 'none':
      return move.kind;
  }
}

/**
 * As constants these names keep their literal types, so they fit a `Given` list without a cast.
 * Editing still visits steps that are already filled: from `user_data` with full channels it goes
 * to `cellphone_email_adm`, where completing takes a CPF on to `address`.
 */
const editing = 'isEditingRegisterAdm';
/**
 * Completing skips the parts already full. When editing holds too, editing decides: from
 * `confirmation-data-adm` a CNPJ goes to `user_data`, not to `cellphone_email_adm` as with
 * completing alone.
 */
const completing = 'isValidationMissingDataAdm';
/**
 * Together with editing it leads from `confirmation-data-adm` straight to `access_data`. The way
 * back from there needs full user and address data as well, and for a CNPJ full line-of-business
 * data too; otherwise the move is "cancel".
 */
const keeping = 'isKeepingDataAdm';
/**
 * Matters to a CPF: every row that sets it sends the CPF to `cpf_data`, going forward or back.
 */
const lbPf = 'lineBusinessPfAvailable';
/**
 * Lets a CNPJ that is editing skip `cnpj_data` after `cellphone_email_adm_code`, but not after
 * `cellphone_email_adm` with unchanged channels. The two steps have separate rows because their
 * moves differ here.
 */
const lbFull = 'hasFullDataRegisterAdmLineBusinessData';
/**
 * Skips the address only while completing: `cnpj_data` then leads to `access_data`, whereas
 * `cpf_data` while editing still leads to `address`.
 */
const addressFull = 'hasFullDataRegisterAdmAddressData';
const userFull = 'hasFullDataRegisterAdmUserData';
/**
 * While completing, a CNPJ without full channels goes from `confirmation-data-adm` to
 * `cellphone_email_adm` first, and a CPF to `user_data`. With full channels both start at
 * `user_data`; after it the CPF skips the channel step and the CNPJ does not.
 */
const chanel = 'hasFullChanel';
/**
 * Skips the code step: `cellphone_email_adm` leads past `cellphone_email_adm_code` when editing or
 * completing, and nowhere when neither holds.
 */
const unchanged = 'dontChangeChanels';
/**
 * In the normal flow it skips `social_network` and `access_data`. The adm flow ignores it at
 * `address/confirmation` and `term_receive`, where the moves still lead to `access_data`.
 */
const social = 'hasSocialData';

/**
 * Rows for one step differ by their facts, and those with several facts fix which one wins: a
 * missing locality beats a complete address, and a cashback password beats biometrics after
 * `term_receive`. Back is not simply next reversed: `address/type-and-address` returns to
 * `address/city` even when that step was skipped, and `address/number` returns to `address` unless
 * `dontKnowCep` holds. A new condition needs rows in both flows, as the same step can move
 * differently in each.
 */
const graph: readonly Row[] = [
  // A registration without pre-registered data.
  ['normal', 'cpf_cnpj', 'next', [], 'go terms', 'go terms'],
  ['normal', 'terms', 'next', [], 'go cellphone', 'go cellphone'],
  ['normal', 'cellphone', 'next', [], 'go cellphone_code', 'go cellphone_code'],
  ['normal', 'cellphone_code', 'next', [], 'go social_network', 'go social_network'],
  ['normal', 'cellphone_code', 'next', [social], 'go user_data', 'go user_data'],
  ['normal', 'cellphone_code', 'next', ['disableSocialNetwork'], 'go user_data', 'go user_data'],
  ['normal', 'social_network', 'next', [], 'go user_data', 'go user_data'],
  ['normal', 'user_data', 'next', [], 'go address', 'go cnpj_data'],
  ['normal', 'user_data', 'next', [lbPf], 'go cpf_data', 'go cnpj_data'],
  ['normal', 'cnpj_data', 'next', [], 'go address', 'go address'],
  ['normal', 'cpf_data', 'next', [], 'go address', 'go address'],
  ['normal', 'address', 'next', [], 'go address/type-and-address', 'go address/type-and-address'],
  ['normal', 'address', 'next', ['addressComplete'], 'go address/number', 'go address/number'],
  ['normal', 'address', 'next', ['addressLacksLocality'], 'go address/city', 'go address/city'],
  ['normal', 'address', 'next', ['addressComplete', 'addressLacksLocality'], 'go address/city', 'go address/city'],
  ['normal', 'address/city', 'next', [], 'go address/type-and-address', 'go address/type-and-address'],
  ['normal', 'address/type-and-address', 'next', [], 'go address/number', 'go address/number'],
  ['normal', 'address/number', 'next', [], 'go address/confirmation', 'go address/confirmation'],
  ['normal', 'address/confirmation', 'next', [], 'go access_data', 'go access_data'],
  ['normal', 'address/confirmation', 'next', [social], 'go term_receive', 'go term_receive'],
  ['normal', 'access_data', 'next', [], 'go term_receive', 'go term_receive'],
  ['normal', 'term_receive', 'next', [], 'go address/store', 'go address/store'],
  ['normal', 'term_receive', 'next', ['useDefaultStore'], 'go address/store', 'go address/store'],
  ['normal', 'term_receive', 'next', ['biometricsAvailable'], 'go enable_biometric', 'go enable_biometric'],
  ['normal', 'term_receive', 'next', ['hasCashbackPassword', 'biometricsAvailable'], 'go cashback_password', 'go cashback_password'],
  ['normal', 'cashback_password', 'next', [], 'go address/store', 'go address/store'],
  ['normal', 'cashback_password', 'next', ['useDefaultStore'], 'go finish', 'go finish'],
  ['normal', 'cashback_password', 'next', ['biometricsAvailable', 'useDefaultStore'], 'go enable_biometric', 'go enable_biometric'],
  ['normal', 'enable_biometric', 'next', [], 'push address/store', 'push address/store'],
  ['normal', 'enable_biometric', 'next', ['useDefaultStore'], 'go finish', 'go finish'],
  ['normal', 'address/store', 'next', [], 'go finish', 'go finish'],
  ['normal', 'finish', 'next', [], 'go /main', 'go /main'],
  ['normal', 'cellphone_email_adm', 'next', [], 'none', 'none'],
  ['normal', 'cpf_cnpj', 'back', [], 'leave', 'leave'],
  ['normal', 'terms', 'back', [], 'go cpf_cnpj', 'go cpf_cnpj'],
  ['normal', 'cellphone', 'back', [], 'go cpf_cnpj', 'go cpf_cnpj'],
  ['normal', 'cellphone', 'back', ['hasExpandedTerms'], 'go terms?backLastTerm=true', 'go terms?backLastTerm=true'],
  ['normal', 'cellphone_code', 'back', [], 'go cellphone', 'go cellphone'],
  ['normal', 'social_network', 'back', [], 'cancel', 'cancel'],
  ['normal', 'user_data', 'back', [], 'go social_network', 'go social_network'],
  ['normal', 'user_data', 'back', [social], 'cancel', 'cancel'],
  ['normal', 'user_data', 'back', ['disableSocialNetwork'], 'cancel', 'cancel'],
  ['normal', 'cnpj_data', 'back', [], 'go user_data', 'go user_data'],
  ['normal', 'cpf_data', 'back', [], 'go user_data', 'go user_data'],
  ['normal', 'address', 'back', [], 'go user_data', 'go cnpj_data'],
  ['normal', 'address', 'back', [lbPf], 'go cpf_data', 'go cnpj_data'],
  ['normal', 'address/city', 'back', [], 'go address', 'go address'],
  ['normal', 'address/type-and-address', 'back', [], 'go address/city', 'go address/city'],
  ['normal', 'address/number', 'back', [], 'go address', 'go address'],
  ['normal', 'address/number', 'back', ['dontKnowCep'], 'go address/type-and-address', 'go address/type-and-address'],
  ['normal', 'address/confirmation', 'back', [], 'go address/number', 'go address/number'],
  ['normal', 'access_data', 'back', [], 'go address/confirmation', 'go address/confirmation'],
  ['normal', 'term_receive', 'back', [], 'go access_data', 'go access_data'],
  ['normal', 'term_receive', 'back', [social], 'go address', 'go address'],
  ['normal', 'cashback_password', 'back', [], 'go term_receive', 'go term_receive'],
  ['normal', 'enable_biometric', 'back', [], 'go term_receive', 'go term_receive'],
  ['normal', 'enable_biometric', 'back', ['hasCashbackPassword'], 'go cashback_password', 'go cashback_password'],
  ['normal', 'address/store', 'back', [], 'none', 'none'],
  ['normal', 'finish', 'back', [], 'none', 'none'],
  ['normal', 'cellphone_email_adm', 'back', [], 'none', 'none'],

  // A registration from pre-registered data.
  ['adm', 'cpf_cnpj', 'next', [], 'go terms', 'go terms'],
  ['adm', 'terms', 'next', [], 'go confirmation-data-adm', 'go confirmation-data-adm'],
  ['adm', 'terms', 'next', ['hasDataRegisterAdm'], 'go cellphone_email_adm_code', 'go confirmation-data-adm'],
  ['adm', 'confirmation-data-adm', 'next', [], 'none', 'none'],
  ['adm', 'confirmation-data-adm', 'next', [keeping, editing], 'go access_data', 'go access_data'],
  ['adm', 'confirmation-data-adm', 'next', [editing, completing], 'go user_data', 'go user_data'],
  ['adm', 'confirmation-data-adm', 'next', [completing], 'go user_data', 'go cellphone_email_adm'],
  ['adm', 'confirmation-data-adm', 'next', [completing, chanel], 'go user_data', 'go user_data'],
  ['adm', 'confirmation-data-adm', 'next', [completing, chanel, userFull], 'go address', 'go cnpj_data'],
  ['adm', 'confirmation-data-adm', 'next', [completing, chanel, userFull, lbPf], 'go cpf_data', 'go cnpj_data'],
  ['adm', 'confirmation-data-adm', 'next', [completing, chanel, userFull, lbFull, addressFull], 'go access_data', 'go access_data'],
  ['adm', 'user_data', 'next', [], 'none', 'none'],
  ['adm', 'user_data', 'next', [editing, chanel], 'go cellphone_email_adm', 'go cellphone_email_adm'],
  ['adm', 'user_data', 'next', [completing], 'go cellphone_email_adm', 'go cellphone_email_adm'],
  ['adm', 'user_data', 'next', [completing, chanel], 'go address', 'go cellphone_email_adm'],
  ['adm', 'user_data', 'next', [completing, chanel, lbPf], 'go cpf_data', 'go cellphone_email_adm'],
  ['adm', 'user_data', 'next', [completing, chanel, addressFull], 'go access_data', 'go cellphone_email_adm'],
  ['adm', 'cellphone_email_adm', 'next', [], 'go cellphone_email_adm_code', 'go cellphone_email_adm_code'],
  ['adm', 'cellphone_email_adm', 'next', [editing], 'go cellphone_email_adm_code', 'go cellphone_email_adm_code'],
  ['adm', 'cellphone_email_adm', 'next', [unchanged], 'none', 'none'],
  ['adm', 'cellphone_email_adm', 'next', [unchanged, editing], 'go address', 'go cnpj_data'],
  ['adm', 'cellphone_email_adm', 'next', [unchanged, editing, lbPf, lbFull], 'go cpf_data', 'go cnpj_data'],
  ['adm', 'cellphone_email_adm', 'next', [unchanged, completing], 'go address', 'go cnpj_data'],
  ['adm', 'cellphone_email_adm', 'next', [unchanged, completing, lbFull, addressFull], 'go access_data', 'go access_data'],
  ['adm', 'cellphone_email_adm_code', 'next', [], 'go confirmation-data-adm', 'none'],
  ['adm', 'cellphone_email_adm_code', 'next', [editing], 'go address', 'go cnpj_data'],
  ['adm', 'cellphone_email_adm_code', 'next', [editing, lbFull], 'go address', 'go address'],
  ['adm', 'cellphone_email_adm_code', 'next', [editing, lbPf], 'go cpf_data', 'go cnpj_data'],
  ['adm', 'cellphone_email_adm_code', 'next', [completing], 'go address', 'go cnpj_data'],
  ['adm', 'cellphone_email_adm_code', 'next', [completing, lbPf], 'go cpf_data', 'go cnpj_data'],
  ['adm', 'cellphone_email_adm_code', 'next', [completing, lbFull, addressFull], 'go access_data', 'go access_data'],
  ['adm', 'cnpj_data', 'next', [], 'none', 'none'],
  ['adm', 'cpf_data', 'next', [editing, addressFull], 'go address', 'go address'],
  ['adm', 'cpf_data', 'next', [completing], 'go address', 'go address'],
  ['adm', 'cnpj_data', 'next', [completing, addressFull], 'go access_data', 'go access_data'],
  ['adm', 'address', 'next', [], 'go address/type-and-address', 'go address/type-and-address'],
  ['adm', 'address', 'next', ['addressComplete'], 'go address/number', 'go address/number'],
  ['adm', 'address', 'next', ['addressLacksLocality'], 'go address/city', 'go address/city'],
  ['adm', 'address', 'next', ['addressComplete', 'addressLacksLocality'], 'go address/city', 'go address/city'],
  ['adm', 'address/city', 'next', [], 'go address/type-and-address', 'go address/type-and-address'],
  ['adm', 'address/type-and-address', 'next', [], 'go address/number', 'go address/number'],
  ['adm', 'address/number', 'next', [], 'go address/confirmation', 'go address/confirmation'],
  ['adm', 'address/confirmation', 'next', [], 'go access_data', 'go access_data'],
  ['adm', 'address/confirmation', 'next', [social], 'go access_data', 'go access_data'],
  ['adm', 'access_data', 'next', [], 'go term_receive', 'go term_receive'],
  ['adm', 'term_receive', 'next', [], 'go address/store', 'go address/store'],
  ['adm', 'term_receive', 'next', ['hasCashbackPassword'], 'go cashback_password', 'go cashback_password'],
  ['adm', 'cashback_password', 'next', [], 'go address/store', 'go address/store'],
  ['adm', 'cashback_password', 'next', ['useDefaultStore'], 'go finish', 'go finish'],
  ['adm', 'cashback_password', 'next', ['biometricsAvailable'], 'go enable_biometric', 'go enable_biometric'],
  ['adm', 'enable_biometric', 'next', [], 'push address/store', 'push address/store'],
  ['adm', 'enable_biometric', 'next', ['useDefaultStore'], 'go finish', 'go finish'],
  ['adm', 'address/store', 'next', [], 'go finish', 'go finish'],
  ['adm', 'finish', 'next', [], 'go /main', 'go /main'],
  ['adm', 'cellphone', 'next', [], 'none', 'none'],
  ['adm', 'cpf_cnpj', 'back', [], 'leave', 'leave'],
  ['adm', 'terms', 'back', [], 'go cpf_cnpj', 'go cpf_cnpj'],
  ['adm', 'cellphone_email_adm', 'back', [], 'go user_data', 'go user_data'],
  ['adm', 'cellphone_email_adm_code', 'back', [], 'go cellphone_email_adm', 'go cellphone_email_adm'],
  ['adm', 'cellphone_email_adm_code', 'back', ['hasExpandedTerms'], 'go terms?backLastTerm=true', 'go cellphone_email_adm'],
  ['adm', 'cellphone_email_adm_code', 'back', ['hasExpandedTerms', editing], 'go cellphone_email_adm', 'go cellphone_email_adm'],
  ['adm', 'cellphone_email_adm_code', 'back', ['hasExpandedTerms', completing], 'go cellphone_email_adm', 'go cellphone_email_adm'],
  ['adm', 'confirmation-data-adm', 'back', [], 'cancel', 'cancel'],
  ['adm', 'user_data', 'back', [], 'go confirmation-data-adm', 'go confirmation-data-adm'],
  ['adm', 'cnpj_data', 'back', [], 'cancel', 'cancel'],
  ['adm', 'cpf_data', 'back', [], 'cancel', 'cancel'],
  ['adm', 'access_data', 'back', [], 'cancel', 'cancel'],
  ['adm', 'access_data', 'back', [userFull, addressFull, lbFull], 'cancel', 'cancel'],
  ['adm', 'access_data', 'back', [keeping, userFull, addressFull], 'go confirmation-data-adm', 'cancel'],
  ['adm', 'access_data', 'back', [keeping, userFull, addressFull, lbFull], 'go confirmation-data-adm', 'go confirmation-data-adm'],
  ['adm', 'term_receive', 'back', [], 'go access_data', 'go access_data'],
  ['adm', 'term_receive', 'back', [social], 'go access_data', 'go access_data'],
  ['adm', 'cashback_password', 'back', [], 'go term_receive', 'go term_receive'],
  ['adm', 'enable_biometric', 'back', [], 'go term_receive', 'go term_receive'],
  ['adm', 'enable_biometric', 'back', ['hasCashbackPassword'], 'go cashback_password', 'go cashback_password'],
  ['adm', 'address', 'back', [], 'cancel', 'go cnpj_data'],
  ['adm', 'address', 'back', [lbPf], 'go cpf_data', 'go cnpj_data'],
  ['adm', 'address/city', 'back', [], 'go address', 'go address'],
  ['adm', 'address/type-and-address', 'back', [], 'go address/city', 'go address/city'],
  ['adm', 'address/number', 'back', [], 'go address', 'go address'],
  ['adm', 'address/number', 'back', ['dontKnowCep'], 'go address/type-and-address', 'go address/type-and-address'],
  ['adm', 'address/confirmation', 'back', [], 'go address/number', 'go address/number'],
  ['adm', 'address/store', 'back', [], 'none', 'none'],
  ['adm', 'finish', 'back', [], 'none', 'none'],
  ['adm', 'cellphone', 'back', [], 'none', 'none'],
];

/**
 * One row gives two cases, CPF first, even where both columns agree, so a change that touches only
 * one kind of document is noticed. Inside this callback `step` is the row's text and hides the
 * function of that name.
 */
const cases = graph.flatMap(([flow, step, direction, given, cpf, cnpj]) =>
  (
    [
      ['CPF', false, cpf],
      ['CNPJ', true, cnpj],
    ] as const
  ).map(([branch, isCnpj, expected]) => {
    // Later spreads win: the row's facts replace the base values, and the document kind and flow
    // come last, so no row can contradict its own column or flow.
    const facts: RegisterFacts = {
      ...noFacts,
      ...Object.fromEntries(given.map((fact) => [fact, true])),
      isCnpj,
      isNormalRegister: flow === 'normal',
    };
    // The facts go into the case name because they alone tell apart the rows of one step, as in
    // "adm CPF: next on terms with hasDataRegisterAdm → go cellphone_email_adm_code".
    const when = given.length === 0 ? '' : ` with ${given.join(', ')}`;
    return [`${flow} ${branch}: ${direction} on ${step}${when} → ${expected}`, step, direction, facts, expected] as const;
  }),
);

describe('the registration route graph', () => {
  it.each(cases)('%s', (_name, step, direction, facts, expected) => {
    // Puts back the prefix that the table leaves out, since both functions take the full route.
    const move = direction === 'next' ? nextRegisterMove(`/register/${step}`, facts) : backRegisterMove(`/register/${step}`, facts);
    expect(shown(move)).toBe(expected);
  });

  // A path with no step after "/register", or one from elsewhere in the app, must give "none"
  // rather than throw or fall into some step's move.
  it('moves nowhere from a route outside the wizard', () => {
    // Both flows are tried, as each has its own moves and must refuse an unknown route itself.
    for (const isNormalRegister of [true, false]) {
      const facts = { ...noFacts, isNormalRegister };
      expect(shown(nextRegisterMove('/register', facts))).toBe('none');
      expect(shown(backRegisterMove('/main', facts))).toBe('none');
    }
  });
});
