import { CustomLayoutLinear, CustomLayoutSpring } from './animations';

describe('animation presets', () => {
  it('spring: 400 ms, views grow in from nothing, disappearing views go at once', () => {
    expect(CustomLayoutSpring).toEqual({
      duration: 400,
      create: { type: 'spring', property: 'scaleXY', springDamping: 0.7 },
      update: { type: 'spring', springDamping: 0.7 },
    });
  });

  it('linear: 200 ms, views fade in and out', () => {
    expect(CustomLayoutLinear).toEqual({
      duration: 200,
      create: { type: 'linear', property: 'opacity' },
      update: { type: 'linear' },
      delete: { type: 'linear', property: 'opacity' },
    });
  });
});
