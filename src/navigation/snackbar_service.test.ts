/*
 * Exercises the snackbar service alone, then wired to a real Navigator whose `entries$` tells it
 * which screen is on top. The first two cases use no navigator, so their messages have no owning
 * screen and change only through showing and dismissing. The nested group starts each case from a
 * fresh pair with '/index' on the stack, then checks what a push, a pop, a progress or a stack
 * reset does to the message on screen.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { SnackbarService } from './snackbar_service';

describe('SnackbarService', () => {
  it('shows one message at a time, 4 seconds unless told otherwise; a new one replaces it', () => {
    const service = new SnackbarService();
    service.success('İşlem başarılı');
    expect(service.current).toMatchObject({ text: 'İşlem başarılı', tone: 'success', durationMs: 4000 });
    service.error('Hata', 8000);
    expect(service.current).toMatchObject({ text: 'Hata', tone: 'error', durationMs: 8000 });
    service.dismiss(service.current!.id);
    expect(service.current).toBeUndefined();
  });

  it('ignores a late dismissal of a message that has been replaced', () => {
    const service = new SnackbarService();
    service.show('bir');
    const first = service.current!.id;
    service.show('iki');
    // `first` is 1 while "iki" has id 2, so the call returns early; without that comparison a late
    // close of "bir" would take down "iki".
    service.dismiss(first);
    expect(service.current?.text).toBe('iki');
  });

  describe('following the screens', () => {
    const setUp = () => {
      const navigator = new Navigator();
      const service = new SnackbarService();
      // Subscribed before the push, so the service learns the key of '/index' and later messages
      // get an owner; a message without one is left alone by stack changes.
      service.followScreens(navigator.entries$);
      void navigator.pushNamed('/index');
      return { navigator, service };
    };

    it('drops a message when the user opens another screen over its own', () => {
      const { navigator, service } = setUp();
      service.error('Seçim kaldırıldı');
      void navigator.pushNamed('/settings');
      expect(service.current).toBeUndefined();
    });

    it('keeps it over a dialog or progress on its own screen', () => {
      const { navigator, service } = setUp();
      service.error('Belge okunmadığı için listeye eklenmiyor');
      const progress = navigator.showProgress(() => null);
      progress.close();
      expect(service.current?.text).toBe('Belge okunmadığı için listeye eklenmiyor');
    });

    it('keeps an outcome shown just before its screen closes, and a message shown on the newer screen', () => {
      const { navigator, service } = setUp();
      void navigator.pushNamed('/settings');
      service.success('İşlem başarılı');
      // The key of '/settings' has gone from the stack, so the message passes to '/index'. That is
      // why opening '/help' next drops it: its new owner is still there but covered.
      navigator.pop();
      expect(service.current?.text).toBe('İşlem başarılı');
      void navigator.pushNamed('/help');
      expect(service.current).toBeUndefined();
      service.show('yardım');
      expect(service.current?.text).toBe('yardım');
    });

    it('keeps the reason a step failed when that step hands over to a new stack', () => {
      const { navigator, service } = setUp();
      service.error('Onay kodu hatalı');
      // The message survives because '/index' is gone once the stack is reported; a report with
      // '/login' above '/index' would drop it.
      void navigator.pushNamedAndRemoveUntil('/login');
      expect(service.current?.text).toBe('Onay kodu hatalı');
    });
  });
});
