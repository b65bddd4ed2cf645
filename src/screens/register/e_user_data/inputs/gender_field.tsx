/*
 * Renders the gender radio group of the personal data step and decides which options it offers.
 * The options come from a fixed list that genderOptions narrows by the registration parameters,
 * while the chosen value lives in the step's bloc. A tap adds a change event, and the new
 * selection comes back through the state, so the group keeps nothing itself.
 */
import type { ReactNode } from 'react';
import { FormControl, FormControlLabel, FormLabel, Radio, RadioGroup } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useRegisterUserDataBloc } from '../bloc/register_user_data_bloc_context';
import { GenderChangeEvent } from '../bloc/register_user_data_events';

/**
 * The order matters: genderOptions takes the first two entries as the sexes, so "F" and "M" must
 * stay in front.
 */
const allOptions = [
  { label: 'Feminino', value: 'F' },
  { label: 'Masculino', value: 'M' },
  { label: 'Outro', value: 'O' },
  { label: 'Não informar', value: 'N' },
] as const;

/** The options offered: only the two sexes when the parameters ask for "sexo". */
export function genderOptions(registration: unknown): readonly { readonly label: string; readonly value: string }[] {
  // The null check is needed because typeof null is also "object". With { genderOrSex: 'sexo' }
  // the result is F and M; any other value, or no object at all, gives all four.
  const sexOnly =
    registration !== null && typeof registration === 'object' && (registration as Record<string, unknown>).genderOrSex === 'sexo';
  return sexOnly ? allOptions.slice(0, 2) : allOptions;
}

export function GenderField({ registration }: { readonly registration: unknown }): ReactNode {
  // The bloc comes from the context, so the field must be rendered under the step's provider.
  const bloc = useRegisterUserDataBloc();
  const value = useBlocSelector(bloc, (state) => state.genderInput.value);
  return (
    <FormControl component="fieldset" sx={{ mt: '8px' }}>
      <FormLabel component="legend">Gênero</FormLabel>
      <RadioGroup
        row
        name="gender"
        // A recorded value that is no option leaves every option unselected.
        value={value}
        onChange={(event) => {
          bloc.add(new GenderChangeEvent(event.target.value));
        }}
      >
        {genderOptions(registration).map((option) => (
          <FormControlLabel
            key={option.value}
            value={option.value}
            control={<Radio />}
            label={option.label}
            sx={{ width: '35vw', mr: 0, '& .MuiFormControlLabel-label': { fontFamily: 'Montserrat', fontWeight: 100, fontSize: '11.55px' } }}
          />
        ))}
      </RadioGroup>
    </FormControl>
  );
}
