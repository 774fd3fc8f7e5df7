import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

async function errors(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the lint keeps the layers', () => {
  it.each([
    [
      'src/common/logic/probe.ts',
      "import { RootController } from '@/pages/root/controller';\nexport const x = RootController;\n",
    ],
    [
      'src/core/probe.ts',
      "import { UserStore } from '@/common/store/user_store';\nexport const x = UserStore;\n",
    ],
    ['src/pages/mine/probe.ts', "import { showDialog } from 'vant';\nexport const x = showDialog;\n"],
  ])('refuses %s crossing a layer', async (file, code) => {
    expect(await errors(code, file)).toContain('no-restricted-imports');
  });

  it.each([
    ["import { MineController } from '@/pages/mine/controller';\nexport const x = MineController;\n"],
    ["import { MineController } from '../../mine/controller';\nexport const x = MineController;\n"],
    ["export const load = () => import('@/pages/mine/view.vue');\n"],
    ["export { MineController } from '@/pages/mine/controller';\n"],
  ])('refuses one feature folder importing another: %s', async (code) => {
    expect(await errors(code, 'src/pages/orvane/widgets/probe.ts')).toContain('layers/feature-boundary');
  });

  it('lets a feature import its own files and shared code', async () => {
    const code =
      "import { OrvaneState } from '../state';\nimport { Hubs } from '@/common/store/hubs';\nexport const x = [OrvaneState, Hubs];\n";
    expect(await errors(code, 'src/pages/orvane/widgets/probe.ts')).toEqual([]);
  });

  it('lets the route table import pages', async () => {
    const code =
      "import { RootController } from '@/pages/root/controller';\nexport const x = RootController;\n";
    expect(await errors(code, 'src/common/routers/app_pages.ts')).not.toContain('no-restricted-imports');
  });
});
