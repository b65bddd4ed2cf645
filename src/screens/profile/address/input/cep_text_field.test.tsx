/*
 * Checks that the CEP field can be cleared and filled again, with a real bloc behind it. Both ways
 * of clearing run through the same steps: type a full CEP, empty the field, look at the field and
 * the bloc, then type another CEP.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AddressApiService } from '@/global/services/api/address/address_api_service';
import { EditAddressProfileBloc } from '../bloc/edit_address_profile_bloc';
import { CepTextField } from './cep_text_field';

// A lookup that never answers: the field alone is under test.
const addresses = () => ({ zipCode: () => new Promise(() => undefined) }) as unknown as AddressApiService;

it.each([
  ['emptied by backspace', '{Backspace>9/}'],
  ['emptied at once', '{Control>}a{/Control}{Backspace}'],
])('a CEP field %s stays empty, says so, and takes a new CEP', async (_case, keys) => {
  const bloc = new EditAddressProfileBloc({ addresses });
  render(<CepTextField bloc={bloc} />);
  const field = screen.getByLabelText('CEP');
  await userEvent.type(field, '99999999');
  expect(field).toHaveValue('99999-999');

  // "99999-999" has nine characters with its hyphen, hence nine backspaces in the first case; the
  // second selects the whole text and deletes it in one change.
  await userEvent.type(field, keys);
  expect(field).toHaveValue('');
  expect(screen.getByText('Campo Obrigatório')).toBeVisible();
  // The bloc must be empty as well, not just the visible field.
  expect(bloc.state.cepInput.value).toBe('');

  await userEvent.type(field, '01310100');
  expect(field).toHaveValue('01310-100');
});
