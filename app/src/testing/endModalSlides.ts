import { act, fireEvent } from '@testing-library/react';

/**
 * In a browser a modal becomes the page's dialog once it has slid in; jsdom runs no animation,
 * so this ends the slide of every modal on the page.
 */
export async function endModalSlides(): Promise<void> {
  for (const modal of document.querySelectorAll('[aria-modal="true"]')) {
    const slide = modal.closest('[class*="animation"]');
    if (slide !== null) await act(() => fireEvent.animationEnd(slide));
  }
}
