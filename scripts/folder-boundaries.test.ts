/*
 * Lints short pieces of source text under paths inside src/app and checks which messages come
 * back, so the import rules are tested without writing files. Tables of importing file and target
 * cover the allowed imports, the refused ones and the reaches into internal folders. The last
 * tests build their own source text or use a component's path, for rules that depend on imported
 * names, decorator metadata or the file's name.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Without options ESLint finds the project's own configuration from the working directory, so the
 * tests exercise the real rules. One instance serves every case.
 */
const eslint = new ESLint();

/** Sheriff looks at files that exist: an ordinary file of each folder stands in for any. */
const fileIn: Record<string, string> = {
  platform: 'platform/uuid.ts',
  core: 'core/log-level.ts',
  store: 'store/form-drafts.ts',
  server: 'server/belege-date.ts',
  info: 'info/html-text.ts',
  schedule: 'schedule/waste-class.ts',
  documents: 'documents/belege-amount.ts',
  errors: 'errors/error-report-content.ts',
  shell: 'shell/page-title.ts',
};

/** The messages ESLint gives the file if it held nothing but the import. */
async function lintImport(file: string, target: string): Promise<string[]> {
  // A namespace import needs no knowledge of what the target exports, and exporting it again keeps
  // the unused-variable rule quiet. Otherwise even an allowed import would give a message.
  const code = `import * as imported from '${target}';\nexport const used = imported;\n`;
  // The path decides which configuration blocks apply and where the relative target resolves from.
  // One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: `src/app/${file}` });
  return result.messages.map(({ message }) => message);
}

describe('folder boundaries', () => {
  // An empty list means that no rule at all objects, not just the folder rule. Internal folders
  // are open to their own parent: server/app-data.service.ts may import ./internal/api-requests,
  // which the info folder is refused further down.
  it.each([
    [fileIn['core'], '../platform/clock'],
    [fileIn['store'], '../core/logger.service'],
    [fileIn['server'], '../store/my-db.service'],
    [fileIn['server'], '../models'],
    ['server/internal/api-mappers.ts', '../../models'],
    [fileIn['info'], '../server/app-data.service'],
    [fileIn['info'], '../for-pages/header.service'],
    [fileIn['info'], '../models'],
    [fileIn['schedule'], '../info/news-display.component'],
    [fileIn['shell'], '../schedule/home.page'],
    [fileIn['errors'], '../server/push-token-source'],
    ['start/app-init.service.ts', '../server/app-data.service'],
    ['start/root.component.ts', '../shell/menu.component'],
    ['start/provide-app-ports.ts', '../errors/error-report.service'],
    [fileIn['shell'], '../core/start-up-state'],
    [fileIn['platform'], '../ionic/overlays'],
    [fileIn['info'], '../ionic/card'],
    ['setup/old-db.service.ts', '../store/sql-engine'],
    ['server/app-data.service.ts', './internal/api-requests'],
    ['store/my-db.service.ts', './internal/sql-runner.service'],
    ['server/internal/api-requests.ts', '../../core/request-context'],
    ['start/app.config.ts', '../core/provide-app-http'],
  ])('lets %s import %s', async (file, target) => {
    expect(await lintImport(file, target)).toEqual([]);
  });

  it.each([
    [fileIn['platform'], '../core/logger.service'],
    [fileIn['core'], '../store/my-db.service'],
    [fileIn['core'], '../errors/error-report.service'],
    [fileIn['core'], '../shell/menu.component'],
    [fileIn['store'], '../server/api.service'],
    [fileIn['server'], '../setup/app-setup.service'],
    [fileIn['server'], '../documents/belege-pdf.service'],
    [fileIn['info'], '../schedule/home.page'],
    [fileIn['info'], '../store/my-db.service'],
    [fileIn['info'], '../shell/menu.component'],
    [fileIn['documents'], '../schedule/home.page'],
    [fileIn['errors'], '../setup/old-db.service'],
    ['core/feature.service.ts', '../server/app-data.service'],
    ['core/provide-app-http.ts', '../server/auth.service'],
    [fileIn['info'], '../../testing/fake-platform'],
    ['ionic/card.ts', '../core/logger.service'],
    [fileIn['core'], '../start/app-init.service'],
    [fileIn['shell'], '../start/app-init.service'],
    ['for-pages/header.service.ts', '../server/app-data.service'],
    [fileIn['server'], '../for-pages/header.service'],
    [fileIn['schedule'], '../store/form-drafts'],
  ])('refuses %s importing %s', async (file, target) => {
    // Exactly one message is expected, so the folder rule must be the only one to object. The
    // files here are neither pages nor components, which keeps the facade rule out of the result
    // even where the target is the store or the API client.
    expect(await lintImport(file, target)).toEqual([expect.stringContaining('has no clearance')]);
  });

  it.each([
    [fileIn['info'], '../server/internal/api-requests'],
    [fileIn['info'], '../server/internal/auth/login-store'],
    [fileIn['info'], '../server/internal/api-paths'],
    ['core/tenant-urls.ts', '../server/internal/api-paths'],
    [fileIn['server'], '../store/internal/sql-runner.service'],
    [fileIn['server'], '../store/internal/household-data.service'],
    ['setup/old-db.service.ts', '../store/internal/sql-runner.service'],
  ])('refuses %s reaching into %s', async (file, target) => {
    // Looks for one matching message among possibly several, since such an import can break more
    // than one rule. The pattern accepts either wording.
    expect(await lintImport(file, target)).toContainEqual(expect.stringMatching(/encapsulat|internal/i));
  });

  it("refuses Ionic's components and overlay controllers from its one-file module", async () => {
    for (const name of ['IonCard', 'AlertController']) {
      // The import is by name because this restriction goes by imported names: both must be among
      // the classes that eslint.config.js collects from src/app/ionic.
      const code = `import { ${name} } from '@ionic/angular/standalone';\nexport const used = ${name};\n`;
      const [result] = await eslint.lintText(code, { filePath: `src/app/${fileIn['info']}` });
      expect(result.messages.map(({ message }) => message)).toEqual([expect.stringContaining('ionic/')]);
    }
  });

  it('lets only the Ionic wrappers declare inputs in their metadata', async () => {
    // The selector has the kv prefix and is a kebab-case element name, so the inputs list is the
    // only thing left to report.
    const code = `import { Component } from '@angular/core';
@Component({ selector: 'kv-x', template: '', inputs: ['color'] })
export class X {}
`;
    // Compares rule names instead of texts. The same code is linted under two paths, so a
    // difference can only come from the configuration for that path.
    const messages = async (file: string) =>
      (await eslint.lintText(code, { filePath: `src/app/${file}` }))[0].messages.map(({ ruleId }) => ruleId);
    expect(await messages('ionic/button.ts')).toEqual([]);
    expect(await messages(fileIn['info'])).toEqual(['@angular-eslint/no-inputs-metadata-property']);
  });

  it('refuses a page or display element the API client and the repository', async () => {
    // The .component.ts ending brings in the facade rule. The schedule folder is refused the store
    // by the folder rule too, as the table above shows, so the facade message is searched for
    // among all of them.
    for (const target of ['../server/api.service', '../store/my-db.service']) {
      expect(await lintImport('schedule/garbage-type-color.component.ts', target)).toContainEqual(
        expect.stringContaining('Use a facade service'),
      );
    }
  });
});
