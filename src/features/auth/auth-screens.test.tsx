import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../core/config';
import { linkOpener } from '../../core/platform/link-opener';
import { AuthResponse } from '../../core/services/auth-response';
import { AuthService } from '../../core/services/auth-service';
import { SocialAuthService } from '../../core/services/social-auth-service';
import { SignInFailure } from '../../core/platform/sign-in-failure';
import { LoginScreen } from './login-screen';
import { RegisterScreen } from './register-screen';

const navigator = { resetTo: vi.fn(), replace: vi.fn(), pop: vi.fn(), push: vi.fn(), canPop: () => true };

vi.mock('../../core/navigation/route-context', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/navigation/route-context')>()),
  useNavigator: () => navigator,
}));

afterEach(() => {
  vi.restoreAllMocks();
  navigator.resetTo.mockReset();
});

describe('LoginScreen', () => {
  it('two quick taps send one request; the busy button reads "Ingresando..." and success resets to /home', async () => {
    let release: (answer: AuthResponse) => void = () => undefined;
    const login = vi.spyOn(AuthService.instance, 'login').mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const persist = vi.spyOn(AuthService.instance, 'persistSession').mockResolvedValue();
    render(<LoginScreen />);
    fireEvent.change(screen.getByLabelText('Correo electronico'), { target: { value: 'ana@pindra.ec' } });
    fireEvent.change(screen.getByLabelText('Contrasena'), { target: { value: 'secreto' } });
    const button = screen.getByRole('button', { name: 'Iniciar sesion' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByRole('button', { name: 'Ingresando...' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeDisabled();
    release(new AuthResponse('tok', null, '', false));
    await waitFor(() => expect(navigator.resetTo).toHaveBeenCalledWith('/home'));
    expect(login).toHaveBeenCalledOnce();
    expect(persist).toHaveBeenCalledWith('tok');
  });

  it.each([
    ['a failure the sign-in code raised', new SignInFailure('Google cancelo el inicio de sesion.'), 'Google cancelo el inicio de sesion.'],
    ['a provider library fault, with its name', new TypeError('gapi.load is not a function'), 'TypeError: gapi.load is not a function'],
  ])('a social sign-in ending in %s shows its text form in the banner', async (_case, failure, banner) => {
    vi.spyOn(SocialAuthService.instance, 'signInWithGoogle').mockRejectedValue(failure);
    render(<LoginScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Continuar con Google' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(banner);
  });

  it('the eye button shows and hides the password', () => {
    render(<LoginScreen />);
    const field = screen.getByLabelText('Contrasena');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar contrasena' }));
    expect(field).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar contrasena' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('RegisterScreen', () => {
  it('opens the legal pages of the public web site through the link opener', () => {
    const open = vi.fn(async () => true);
    const restore = linkOpener.use({ open });
    render(<RegisterScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Ver terminos' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ver politica' }));
    restore();
    expect(open.mock.calls).toEqual([[new URL('/terminos', appConfig.publicWebsite).href], [new URL('/privacidad', appConfig.publicWebsite).href]]);
  });

  it('with only the terms ticked the e-mail path stops before the service', async () => {
    const register = vi.spyOn(AuthService.instance, 'register');
    render(<RegisterScreen />);
    for (const [label, value] of [['Nombre completo', 'Ana'], ['Correo electronico', 'ana@pindra.ec'], ['Contrasena', 'secreto'], ['Confirmar contrasena', 'secreto']]) {
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    }
    fireEvent.click(screen.getByLabelText('Acepto los Terminos y condiciones de Pindra.'));
    fireEvent.click(screen.getByRole('button', { name: 'Crear cuenta' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Debes aceptar los Terminos y la Politica de privacidad.');
    expect(register).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Nombre completo')).toHaveValue('Ana');
  });
});
