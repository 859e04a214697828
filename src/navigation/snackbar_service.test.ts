import { describe, expect, it } from 'vitest';
import { SnackbarService } from './snackbar_service';

describe('SnackbarService', () => {
  it('shows messages one after another, 4 seconds each unless told otherwise', () => {
    const service = new SnackbarService();
    service.success('İşlem başarılı');
    service.error('Hata', 8000);
    expect(service.current).toMatchObject({ text: 'İşlem başarılı', tone: 'success', durationMs: 4000 });
    expect(service.pending.map((m) => m.text)).toEqual(['Hata']);
    service.dismiss(service.current!.id);
    expect(service.current).toMatchObject({ text: 'Hata', tone: 'error', durationMs: 8000 });
    service.dismiss(service.current!.id);
    expect(service.current).toBeUndefined();
  });

  it('ignores a late dismissal of a message that is no longer shown', () => {
    const service = new SnackbarService();
    service.show('bir');
    const first = service.current!.id;
    service.show('iki');
    service.dismiss(first);
    service.dismiss(first);
    expect(service.current?.text).toBe('iki');
  });
});
