import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory } from '../../core/navigation/history-binding';
import { PindraNavigator } from '../../core/navigation/pindra-navigator';
import { NavigatorContext, RouteEntryContext } from '../../core/navigation/route-context';
import { OnboardingScreen } from './onboarding-screen';

const replace = vi.fn();

vi.mock('../../core/navigation/route-context', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/navigation/route-context')>()),
  useNavigator: () => ({ replace }),
}));

function pager(): HTMLElement {
  const element = screen.getByText('PINDRA EXPERIENCE').closest('.pindra-onboarding')?.querySelector('.pindra-onboarding-pager');
  if (!(element instanceof HTMLElement)) throw new Error('pager not found');
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: 390 });
  return element;
}

function swipeTo(element: HTMLElement, page: number) {
  element.scrollLeft = page * 390;
  fireEvent.scroll(element);
}

beforeEach(() => {
  replace.mockReset();
});

describe('OnboardingScreen', () => {
  it('shows the three slides in order', () => {
    render(<OnboardingScreen />);
    const titles = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    expect(titles).toEqual(['Descubre negocios', 'Administra tu negocio', 'Analiza tu crecimiento']);
    expect(screen.getByText('DESCUBRE')).toBeInTheDocument();
  });

  it('"Saltar" on the first page replaces the screen with /auth', () => {
    render(<OnboardingScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Saltar' }));
    expect(replace).toHaveBeenCalledExactlyOnceWith('/auth');
  });

  it('the button follows a swipe: "Continuar" until the last page, then "Comenzar" to /auth', () => {
    render(<OnboardingScreen />);
    const element = pager();
    swipeTo(element, 1);
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeInTheDocument();
    swipeTo(element, 2);
    fireEvent.click(screen.getByRole('button', { name: 'Comenzar' }));
    expect(replace).toHaveBeenCalledExactlyOnceWith('/auth');
    swipeTo(element, 0);
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeInTheDocument();
  });

  it('"Continuar" turns the pages without leaving the screen', async () => {
    render(<OnboardingScreen />);
    pager();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    await waitFor(() => expect(document.querySelectorAll('.pindra-onboarding-dot')[1]).toHaveClass('is-current'));
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Comenzar' })).toBeInTheDocument());
    expect(replace).not.toHaveBeenCalled();
  });

  it('starts its entrance when first shown, not while it is built hidden beneath the splash', () => {
    const stack = new PindraNavigator(memoryHistory(), () => true, { name: '/' }, undefined, '/', () => true);
    stack.preload('/onboarding');
    render(
      <NavigatorContext.Provider value={stack}>
        <RouteEntryContext.Provider value={stack.ahead}>
          <OnboardingScreen />
        </RouteEntryContext.Provider>
      </NavigatorContext.Provider>,
    );
    const root = screen.getByText('PINDRA EXPERIENCE').closest('.pindra-onboarding');
    expect(root).not.toHaveClass('is-entering');
    act(() => void stack.replace('/onboarding'));
    expect(root).toHaveClass('is-entering');
  });
});
