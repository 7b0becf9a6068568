/*
 * Checks how a route record becomes screen props, using definitions looked up in the real route
 * tree, so renaming a route or reordering its argument fields there can break these cases.
 */
import { describe, expect, it } from 'vitest';
import { RouteRecord } from './route_record';
import {
  AddDealPageTask,
  DealDetail,
  DealDetailHomePage,
  LoginRouter,
  TasksRoute,
} from './route_records';
import { findRoute } from './route_tree';
import { screenPropsFor } from './screen_props';

const def = (name: string) => findRoute(name)!.def;

describe('screen props from a route record', () => {
  it('passes the argument fields in record order, callbacks untouched', () => {
    const onTap = () => {};
    const record = new DealDetail({ dealId: 7, onTap, initialTabIndex: 2 });
    const props = screenPropsFor(record, def('DealDetail'));
    // Compares the key list because toEqual on the props object would ignore key order.
    expect(Object.keys(props)).toEqual(['dealId', 'onTap', 'initialTabIndex']);
    expect(props.onTap).toBe(onTap);
  });

  it.each([
    ['no arguments', new LoginRouter(), 'LoginRouter', {}],
    ['the Follow Ups tab flag', new TasksRoute(), 'TasksRoute', { flag: false }],
    [
      'a deal form given no leadId',
      new AddDealPageTask({ id: -1 }),
      'AddDealPageTask',
      { id: -1, leadId: null, onTap: null },
    ],
  ])('%s', (_case, record, name, expected) => {
    // toEqual tells null from undefined, so the deal form's omitted leadId and onTap must arrive
    // as null.
    expect(screenPropsFor(record, def(name))).toEqual(expected);
  });

  it('rebuilds a deal form reached by its path alone from the path segments', () => {
    // With null args the DealForm branch reads the path parameters, so id stays the string '-1',
    // not a number.
    const byPath = new RouteRecord('AddDealPageTask', null, { id: '-1', leadId: '5' });
    expect(screenPropsFor(byPath, def('AddDealPageTask'))).toEqual({ id: '-1', leadId: '5' });
  });

  it('refuses a missing argument record, and one of another route, naming the types', () => {
    const bare = new RouteRecord('DealDetail', null, { dealId: '7' });
    expect(() => screenPropsFor(bare, def('DealDetail'))).toThrow('DealDetailArgs');
    // Both twins share a screen and fields; only argsName tells their records apart.
    const other = new DealDetailHomePage({ dealId: 7, onTap: null, initialTabIndex: 0 });
    expect(() => screenPropsFor(other, def('DealDetail'))).toThrow(
      'DealDetail needs DealDetailArgs, not DealDetailHomePageArgs',
    );
  });
});
