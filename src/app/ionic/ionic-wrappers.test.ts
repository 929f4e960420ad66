import { Type, reflectComponentType } from '@angular/core';
import { readFileSync, readdirSync } from 'node:fs';
import * as app from './app';
import * as badge from './badge';
import * as button from './button';
import * as card from './card';
import * as content from './content';
import * as fab from './fab';
import * as icon from './icon';
import * as infiniteScroll from './infinite-scroll';
import * as input from './input';
import * as label from './label';
import * as list from './list';
import * as menu from './menu';
import * as picker from './picker';
import * as searchbar from './searchbar';
import * as select from './select';
import * as spinner from './spinner';
import * as tabBar from './tab-bar';
import * as toggle from './toggle';
import * as toolbar from './toolbar';

const families: object[] = [
  app,
  badge,
  button,
  card,
  content,
  fab,
  icon,
  infiniteScroll,
  input,
  label,
  list,
  menu,
  picker,
  searchbar,
  select,
  spinner,
  tabBar,
  toggle,
  toolbar,
];

/**
 * The modal's inputs and methods are Ionic's own (`IonModal` of `@ionic/angular/common`); its
 * wrapper here only gives it a template.
 */
const wrappedByIonic = ['ion-modal'];

/** What an element offers Angular: its properties and its methods. */
interface ElementFace {
  props: string[];
  methods: string[];
}

/** Each wrapper by its element's name. */
const wrappers = new Map(
  families
    .flatMap((family) => Object.values(family) as Type<unknown>[])
    .flatMap((component) => {
      const mirror = reflectComponentType(component);
      return mirror === null ? [] : [[mirror.selector, component] as const];
    }),
);

/**
 * What a wrapper declares and forwards: its Angular inputs, the properties ProxyCmp passes to
 * the element (accessors on the prototype), and the methods it passes on.
 */
function wrapperFace(component: Type<unknown>): ElementFace & { forwarded: string[] } {
  const members = Object.entries(Object.getOwnPropertyDescriptors(component.prototype));
  return {
    props: reflectComponentType(component)!.inputs.map(({ propName }) => propName),
    forwarded: members.filter(([, member]) => member.set !== undefined).map(([name]) => name),
    methods: members
      .filter(([name, member]) => name !== 'constructor' && typeof member.value === 'function')
      .map(([name]) => name),
  };
}

/** The installed Ionic's component docs, which its build writes from the components' sources. */
const ionicDocs: { components: { tag: string; props: { name: string }[]; methods: { name: string }[] }[] } = JSON.parse(
  readFileSync('node_modules/@ionic/core/dist/docs.json', 'utf8'),
);

/**
 * ion-icon comes from ionicons, which ships no docs; its typings list the properties (as JSX
 * attributes, beside the `on…` events) and, under `Components`, the properties and methods.
 */
function ioniconsFace(): ElementFace {
  const typings = readFileSync('node_modules/ionicons/dist/types/components.d.ts', 'utf8');
  const members = (namespace: string) => {
    const from = typings.indexOf(`namespace ${namespace} {`);
    const body = /interface IonIcon \{([\s\S]*?)\n {4}\}/.exec(typings.slice(from))![1];
    return [...body.matchAll(/^\s*"(\w+)"\??:/gm)].map(([, name]) => name);
  };
  const props = members('LocalJSX').filter((name) => !/^on[A-Z]/.test(name));
  return { props, methods: members('Components').filter((name) => !props.includes(name)) };
}

function ionicFace(tag: string): ElementFace {
  if (tag === 'ion-icon') return ioniconsFace();
  const docs = ionicDocs.components.find((component) => component.tag === tag);
  if (docs === undefined) throw new Error(`The installed Ionic has no ${tag}`);
  return { props: docs.props.map(({ name }) => name), methods: docs.methods.map(({ name }) => name) };
}

const sorted = (names: string[]) => [...names].sort();

// A wrapper copies the element's properties and methods from Ionic; after an upgrade, one that
// lacks a new property cannot be bound in a template, and one with a removed property sets nothing.
describe('the Ionic wrappers', () => {
  it.each([...wrappers.keys()])('%s declares and forwards the properties and methods of the installed Ionic', (tag) => {
    const wrapper = wrapperFace(wrappers.get(tag)!);
    const ionic = ionicFace(tag);
    expect(sorted(wrapper.props)).toEqual(sorted(ionic.props));
    expect(sorted(wrapper.forwarded)).toEqual(sorted(ionic.props));
    expect(sorted(wrapper.methods)).toEqual(sorted(ionic.methods));
  });

  it('are all in the table above', () => {
    const tags = readdirSync('src/app/ionic')
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .flatMap((file) => [...readFileSync(`src/app/ionic/${file}`, 'utf8').matchAll(/selector: '(ion-[\w-]+)'/g)])
      .map(([, tag]) => tag);
    expect(sorted(tags)).toEqual(sorted([...wrappers.keys(), ...wrappedByIonic]));
  });
});
