/*
 * Checks which texts the failure dialog shows for a missing, an empty and a filled message, and
 * that its button calls retry on each tap without closing the dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ContentFailureDialog } from './content_failure_dialog';

describe('ContentFailureDialog', () => {
  it.each([
    {
      shown: 'the title and the button only',
      message: undefined,
      texts: ['No tracks', 'Try again'],
    },
    {
      shown: 'the title only, for an empty message',
      message: '',
      texts: ['No tracks', 'Try again'],
    },
    {
      shown: 'the message under the title',
      message: 'Check your connection',
      texts: ['No tracks', 'Check your connection', 'Try again'],
    },
  ])('shows $shown', ({ message, texts }) => {
    render(<ContentFailureDialog title="No tracks" message={message} retry={() => undefined} />);
    const panel = screen.getByRole('alertdialog', { name: 'No tracks' });
    // The query returns nodes in document order, so the comparison also covers the order of title,
    // message and button. A paragraph left behind for an empty message would add an entry and fail
    // it.
    expect([...panel.querySelectorAll('h2, p, button')].map((node) => node.textContent)).toEqual(
      texts,
    );
  });

  it('runs retry once per tap and stays on screen', () => {
    const retry = vi.fn();
    render(<ContentFailureDialog title="No tracks" retry={retry} />);
    const button = within(screen.getByRole('alertdialog')).getByRole('button', {
      name: 'Try again',
    });

    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);

    // The button stays usable after a retry, so repeated taps are neither merged nor ignored.
    expect(retry).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });
});
