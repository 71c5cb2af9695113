import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('tells every listener until it unsubscribes', () => {
    const n = new ChangeNotifier();
    const a = jest.fn();
    const b = jest.fn();
    const offA = n.addListener(a);
    n.addListener(b);
    n.notifyListeners();
    offA();
    n.notifyListeners();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });
});
