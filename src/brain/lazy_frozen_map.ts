/**
 * A map that nobody can change, whose values are made on first use, each once, and then shared:
 * for tables too large to build in one short task when they load. Its keys and their order are
 * fixed at construction; looking a value up twice gives the same object.
 */
export class LazyFrozenMap<K, V> implements ReadonlyMap<K, V> {
  readonly #keys: readonly K[];
  readonly #indexOf: ReadonlyMap<K, number>;
  readonly #make: (key: K, index: number) => V;
  readonly #made = new Map<K, V>();

  /** `make` is called at most once per key, with the key's place among `keys`. */
  constructor(keys: Iterable<K>, make: (key: K, index: number) => V) {
    this.#keys = Object.freeze([...keys]);
    this.#indexOf = new Map(this.#keys.map((key, index) => [key, index]));
    if (this.#indexOf.size !== this.#keys.length) throw new RangeError("A lazy map's keys must differ");
    this.#make = make;
    Object.freeze(this);
  }

  get size(): number {
    return this.#keys.length;
  }

  get(key: K): V | undefined {
    const index = this.#indexOf.get(key);
    if (index === undefined) return undefined;
    if (!this.#made.has(key)) this.#made.set(key, this.#make(key, index));
    return this.#made.get(key);
  }

  has(key: K): boolean {
    return this.#indexOf.has(key);
  }

  keys(): MapIterator<K> {
    return this.#keys.values();
  }

  values(): MapIterator<V> {
    return this.#keys.map((key) => this.get(key) as V).values();
  }

  entries(): MapIterator<[K, V]> {
    return this.#keys.map((key): [K, V] => [key, this.get(key) as V]).values();
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.entries()) callback.call(thisArg, value, key, this);
  }
}
