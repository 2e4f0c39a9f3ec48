import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { main } from './main';

vi.mock('./core/constants/lang_constants', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./core/constants/lang_constants')>()),
  prefetchAppText: () => undefined,
  loadAppText: async () => undefined,
}));
vi.mock('./injection_container', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./injection_container')>()),
  setupLocator: async () => undefined,
}));
vi.mock('./zantiq_app', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./zantiq_app')>()),
  MyApp: () => {
    throw new Error('The root view broke');
  },
}));

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('main', () => {
  it('shows the start-up error page when the root views fail while they are first built', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    document.body.innerHTML = '<div id="root"></div>';
    await act(() => main());
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Zantiq Courses could not start');
    expect(alert).toHaveTextContent('The root view broke');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(error).toHaveBeenCalled();
  });
});
