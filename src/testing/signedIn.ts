// Holders with a signed-in identity, and an operation context around them, for tests.
import { holderTypes } from '../app/holderTypes';
import type { OperationContext } from '../navigation/navigation';
import { Holders } from '../core/holders';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';

export function signedInHolders(schoolId: string, studentId: string, studentName = 'Test Student'): Holders {
  const holders = new Holders(holderTypes);
  const identity = holders.get(QRCodeDataProvider);
  identity.schoolId = schoolId;
  identity.studentId = studentId;
  identity.studentName = studentName;
  return holders;
}

/** Real holders and a navigator that records its moves. */
export function signedInContext(schoolId: string, studentId: string): OperationContext & { holders: Holders } {
  return {
    holders: signedInHolders(schoolId, studentId),
    navigation: { push: jest.fn(), replace: jest.fn(), resetTo: jest.fn(), pop: jest.fn() },
  };
}

/** Counts a holder's notifications. */
export function countNotifications(holder: { addListener(l: () => void): void }): { count: number } {
  const counter = { count: 0 };
  holder.addListener(() => {
    counter.count += 1;
  });
  return counter;
}
