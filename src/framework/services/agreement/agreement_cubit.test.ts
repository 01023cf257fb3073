/*
 * Checks that a new agreement holder leaves its initial state by itself, with one emission.
 */
import { expect, it } from 'vitest';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDisabledState, AgreementInitialState } from './agreement_state';

it('starts undetermined and settles once on the disabled state', async () => {
  const cubit = new AgreementCubit();
  const seen: unknown[] = [];
  cubit.stream.subscribe((s) => seen.push(s));
  expect(cubit.state).toBeInstanceOf(AgreementInitialState);
  // The constructor has already started the check, whose answer arrives in a microtask;
  // subscribing before this first await catches the emission.
  await Promise.resolve();
  await Promise.resolve();
  expect(seen).toHaveLength(1);
  expect(seen[0]).toBeInstanceOf(AgreementDisabledState);
});
