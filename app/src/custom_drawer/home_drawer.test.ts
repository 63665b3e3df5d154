/*
 * Checks the drawer's pure functions without rendering the menu. The item tests fix the labels and
 * their order for five user types, then the action behind each label. The curve tests compare
 * inner points with reference values within a tolerance, and the ends exactly.
 */
import { describe, expect, it } from 'vitest';
import { DrawerIndex, drawerItemsFor, fastOutSlowIn } from './home_drawer';

describe('drawerItemsFor', () => {
  it.each([
    [1, ['Home', 'Change Password', 'Resync Center', 'Refresh Subscription', 'About Us']],
    [2, ['Home', 'Change Password', 'Resync Center', 'Refresh Subscription', 'About Us']],
    [3, ['Home', 'Change Password', 'Refresh Subscription', 'About Us']],
    [7, ['Home', 'Change Password', 'Refresh Subscription', 'About Us']],
    [10, ['Home', 'Change Password', 'About Us']],
  ])('user type %i gets its items in order', (type, labels) => {
    expect(drawerItemsFor(type).map((i) => i.label)).toEqual(labels);
  });

  it('pairs each label with its action', () => {
    // Type 1 is used because its list has every item, so one call covers all five pairs.
    expect(drawerItemsFor(1).map((i) => [i.label, i.action])).toEqual([
      ['Home', DrawerIndex.HOME],
      ['Change Password', DrawerIndex.ChangePassword],
      ['Resync Center', DrawerIndex.Resynce],
      ['Refresh Subscription', DrawerIndex.NotificationSubscription],
      ['About Us', DrawerIndex.About],
    ]);
  });
});

describe('fastOutSlowIn', () => {
  // Values Chromium computes for cubic-bezier(0.4, 0, 0.2, 1).
  it.each([
    [0.1, 0.025863],
    [0.25, 0.236587],
    [0.5, 0.775561],
    [0.75, 0.959368],
    [0.9, 0.994354],
  ])('at %f is %f', (t, y) => {
    // Four digits means a difference below 0.00005, enough to absorb the rounding of the
    // six-decimal references and of the bisection.
    expect(fastOutSlowIn(t)).toBeCloseTo(y, 4);
  });

  it.each([
    [-0.5, 0],
    [0, 0],
    [1, 1],
    [1.5, 1],
  ])('holds its ends outside [0, 1]: %f gives %f', (t, y) => {
    // Exact equality holds because these inputs return a literal 0 or 1 before any bisection.
    expect(fastOutSlowIn(t)).toBe(y);
  });
});
