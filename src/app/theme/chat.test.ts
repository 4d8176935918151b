import { describe, expect, it } from 'vitest';
import { ClassResolver } from '../../runtime/theme/resolver.js';
import { createAppStyleDictionary } from './index.js';

const env = { windowWidth: 390, isAndroid: true, rightToLeft: false };
const android = createAppStyleDictionary(env);
const ios = createAppStyleDictionary({ ...env, isAndroid: false });
const rtl = createAppStyleDictionary({ ...env, rightToLeft: true });
const resolve = (...classes: string[]) => new ClassResolver(android).resolve(classes) as Record<string, Record<string, unknown>>;

describe('chat classes in the style dictionary', () => {
  it('draws the question row in the page grey with only its left padding, children from the left', () => {
    const row = resolve('Container', 'flexRow', 'flexMain', 'titleBackgound', 'sendMessageContainerOutside', 'justifyContentStart').container!;
    expect(row).toMatchObject({ backgroundColor: 'rgba(243, 243, 240, 1)', padding: 10, paddingTop: 0, paddingRight: 0, paddingBottom: 0, justifyContent: 'flex-start' });
  });

  it('makes the waiting bubble a white card 114 wide without side padding', () => {
    const bubble = resolve('Container', 'answerContainer', 'waitingContainer').container!;
    expect(bubble).toMatchObject({ backgroundColor: '#fff', width: 114, borderTopLeftRadius: 0, padding: 16, paddingLeft: 0, paddingRight: 0 });
  });

  it.each([
    ['UlvoPaintingOffline', 'container', { display: 'none' }],
    ['lineHeight20', 'text', { lineHeight: 25 }],
    ['mask', 'container', { backgroundColor: 'rgba(0, 0, 0, 0.5)', opacity: 0.9 }],
    ['learnMoreTxt', 'text', { color: '#008f9b', textDecorationLine: 'underline' }],
    ['sendMessageContainerInside', 'container', { backgroundColor: '#00af8e', borderTopLeftRadius: 0 }],
    ['departmentDisabled', 'caption', { color: 'rgba(179, 179, 190, 1)' }],
    ['evaluateRating', 'icon', { size: 24, color: '#cccccc', selectedColor: '#ffa611' }],
    ['WebSearchENIamge', 'image', { width: 119, height: 34 }],
    ['customerScrollContainer', 'safeAreaView', { backgroundColor: '#f3f3f0', flex: 1 }],
  ])('%s sets %s %j', (name, group, values) => {
    expect((android.lookup(name) as Record<string, unknown>)[group]).toMatchObject(values);
  });

  it('keeps the system-dependent weights of the welcome texts beside their chat values', () => {
    expect((android.lookup('welcomeMessage1') as any).text).toMatchObject({ fontWeight: 'bold', fontSize: 17, color: '#000028' });
    expect((ios.lookup('welcomeMessage1') as any).text.fontWeight).toBe('600');
    expect((android.lookup('welcomeMessage3Text') as any).text).toMatchObject({ fontWeight: '600', paddingLeft: 10 });
    expect((ios.lookup('welcomeMessage3Text') as any).text.fontWeight).toBe('500');
  });

  it('runs the model selector row right to left only in a right-to-left layout', () => {
    expect((android.lookup('modelSelect') as any).dropdown.flexDirection).toBe('row');
    expect((rtl.lookup('modelSelect') as any).dropdown.flexDirection).toBe('row-reverse');
  });
});
