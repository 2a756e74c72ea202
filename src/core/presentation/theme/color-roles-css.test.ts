import { describe, expect, it } from 'vitest';

import { cssVariableOf } from './color-role';
import { colorRolesCss } from './color-roles-css';

describe('colorRolesCss', () => {
  it('names roles as kebab-case custom properties', () => {
    expect(cssVariableOf('pageBackground')).toBe('--color-page-background');
    expect(cssVariableOf('onPrimaryFixedVariant')).toBe('--color-on-primary-fixed-variant');
  });

  it('is what the committed stylesheet holds', async () => {
    await expect(colorRolesCss()).toMatchFileSnapshot('./color-roles.css');
  });
});
