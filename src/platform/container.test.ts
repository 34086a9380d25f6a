import { Container, Controller } from './container';

class A extends Controller {}

describe('smoke', () => {
  it('creates lazily', () => {
    const c = new Container();
    let built = 0;
    c.lazyPut(A, () => {
      built++;
      return new A();
    });
    expect(built).toBe(0);
    c.find(A);
    expect(built).toBe(1);
  });
});
