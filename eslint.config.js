// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The app root provides no modal controller (it stays out of the start bundle).
const NO_ROOT_MODAL_CONTROLLER = {
  selector:
    "ClassDeclaration:has(Decorator Property[key.name='providedIn'][value.value='root']) CallExpression[callee.name='inject'] > Identifier[name='ModalController']",
  message:
    'A root service cannot inject ModalController: use loadModalController(inject(EnvironmentInjector)), or provide the service on its routes.',
};
// Every link out of the app goes through the one opener, which checks the address first.
const OUTSIDE_LINK_OPENER = 'src/app/shared/plugins/outside-link.ts';
const ONLY_THE_OPENER_LAUNCHES = ['ImportDeclaration', 'ImportExpression'].map((node) => ({
  selector: `${node}[source.value='@capacitor/app-launcher']`,
  message: `Open outside links with openOutside or openPhoneOrMail (${OUTSIDE_LINK_OPENER}).`,
}));

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'android/**', 'ios/**', 'node_modules/**', '.reports/**', 'test-results/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn'] }],
      '@angular-eslint/component-selector': ['error', { type: 'element', style: 'kebab-case', prefix: [] }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase', prefix: [] }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      'no-restricted-syntax': ['error', NO_ROOT_MODAL_CONTROLLER, ...ONLY_THE_OPENER_LAUNCHES],
    },
  },
  {
    files: [OUTSIDE_LINK_OPENER],
    rules: { 'no-restricted-syntax': ['error', NO_ROOT_MODAL_CONTROLLER] },
  },
  {
    // Enumerations are namespaces merged with their records.
    files: ['src/app/api/model/**/*.ts'],
    rules: { '@typescript-eslint/no-namespace': 'off' },
  },
  {
    // Dev servers print where they listen.
    files: ['fake-platform/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // With the toolkit's markup templates on, a select renders an option's bare text, its
      // placeholder and its selected text as markup (its label and list header as text).
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Element[name="ion-select-option"] > BoundText',
          message: 'Outside text reaches ion-select as markup: use <select-choice [value] [label]>.',
        },
        {
          selector:
            'Element[name="ion-select"] > BoundAttribute[name=/^(placeholder|selectedText)$/]:not([value.ast.type="Call"][value.ast.receiver.name="escapeHtml"])',
          message: 'ion-select draws this input as markup: bind escapeHtml(...) of the text.',
        },
      ],
    },
  },
);
