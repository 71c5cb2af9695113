import { locator } from '../src/utiels/locator';

/** Tests: the registered provider of this class, registered now when it is not yet. */
export function registered<C extends new () => object>(type: C): InstanceType<C> {
  try {
    return locator.get(type) as InstanceType<C>;
  } catch {
    const provider = new type() as InstanceType<C>;
    locator.registerSingleton(type, provider);
    return provider;
  }
}
