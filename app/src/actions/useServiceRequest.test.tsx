import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createRecordingStore } from '../testing/recordingStore';
import type { RequestOutcome, ServiceRequest } from './serviceRequest';
import { useServiceRequest } from './useServiceRequest';

/** Requests whose answers the test gives, in any order. */
function heldRequests() {
  const answers: ((outcome: RequestOutcome<string>) => void)[] = [];
  const request = (): ServiceRequest<string> => () =>
    new Promise((resolve) => {
      answers.push(resolve);
    });
  const answer = async (index: number, outcome: RequestOutcome<string>) => {
    await act(async () => {
      answers[index]!(outcome);
      await Promise.resolve();
    });
  };
  return { request, answer };
}

async function renderRequest(load?: () => ServiceRequest<string>) {
  const { store } = createRecordingStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useServiceRequest(load), { wrapper });
}

const accepted = (data: string): RequestOutcome<string> => ({ ok: true, message: '', data });
const refused: RequestOutcome<string> = { ok: false, message: 'Not now' };

test('loads when first shown: loading until the answer, then its outcome and data', async () => {
  const { request, answer } = heldRequests();
  const { result } = await renderRequest(request);
  expect(result.current).toMatchObject({ loading: true, outcome: undefined, data: undefined });
  await answer(0, accepted('first'));
  expect(result.current).toMatchObject({
    loading: false,
    outcome: accepted('first'),
    data: 'first',
  });
});

test('sends nothing by itself without a load', async () => {
  const { result } = await renderRequest();
  expect(result.current).toMatchObject({ loading: false, outcome: undefined, data: undefined });
});

test('a refusal is the outcome but keeps the data of the last accepted answer', async () => {
  const { request, answer } = heldRequests();
  const { result } = await renderRequest(request);
  await answer(0, accepted('list'));
  await act(() => result.current.send(request()));
  await answer(1, refused);
  expect(result.current).toMatchObject({ loading: false, outcome: refused, data: 'list' });
});

test('answers out of order: neither outcome nor data goes back to an older request', async () => {
  const { request, answer } = heldRequests();
  const { result } = await renderRequest();
  await act(() => {
    result.current.send(request());
    result.current.send(request());
    result.current.send(request());
  });
  await answer(2, refused);
  // The latest is answered: no more loading, though two older requests are still out.
  expect(result.current).toMatchObject({ loading: false, outcome: refused, data: undefined });
  await answer(1, accepted('second'));
  expect(result.current).toMatchObject({ outcome: refused, data: 'second' });
  await answer(0, accepted('first'));
  expect(result.current).toMatchObject({ outcome: refused, data: 'second' });
});
