/*
 * Checks that a step wrapped by guardedStep draws its screen when the repository holds the record
 * for its route, and otherwise draws nothing and restarts the wizard. The guard reads the shared
 * repository instance, so a fresh one is installed before each test and taken away after it.
 */
import { StrictMode } from 'react';
import { render, screen } from '@testing-library/react';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { Term } from '@/models/term';
import { registerRepository } from '../register_test_support';
import { guardedStep } from './register_step_guard';

let repository: RegisterUserRepository;

beforeEach(() => {
  repository = registerRepository(() => ({}));
  RegisterUserRepository.reset(repository);
});

afterEach(() => {
  RegisterUserRepository.reset();
});

const Step = guardedStep('/register/cellphone', ({ label }: { label: string }) => <p>{label}</p>);

describe('a guarded step', () => {
  it('opens with the record the steps before it filled', () => {
    const restart = vi.spyOn(repository, 'restartRegistration');
    // The record has to be in place before rendering: the guard keeps the answer it got when it
    // mounted.
    repository.setUserAttr({ document: '123.456.789-09' });
    repository.terms = { normal: [Term.create({ id: 2, title: 'Política de Privacidade', expanded: false })], expanded: [] };
    render(<Step label="Celular" />);
    expect(screen.getByText('Celular')).toBeInTheDocument();
    expect(restart).not.toHaveBeenCalled();
  });

  it('without it draws nothing and starts the wizard again, once', () => {
    const restart = vi.spyOn(repository, 'restartRegistration').mockResolvedValue();
    render(
      <StrictMode>
        <Step label="Celular" />
      </StrictMode>,
    );
    expect(screen.queryByText('Celular')).toBeNull();
    // StrictMode runs the mount effect twice, so a single call shows that the guard's ref blocks
    // the second run.
    expect(restart).toHaveBeenCalledOnce();
  });
});
