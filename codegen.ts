// The types of the gateway's answers, generated from the gateway's own schema: `npm run codegen`
// writes them, `npm run codegen:check` fails when the committed file is not what it would write.
import type { CodegenConfig } from '@graphql-codegen/cli';

const config: CodegenConfig = {
  schema: 'services/src/gateway/schema.graphql',
  generates: {
    'src/api/operations/schema.generated.ts': {
      plugins: [
        {
          add: {
            content: '// Generated from the gateway schema by `npm run codegen`; do not edit.',
          },
        },
        'typescript',
      ],
      config: {
        scalars: { JSON: 'unknown', ID: 'string' },
        maybeValue: 'T | null',
        skipTypename: true,
        useTypeImports: true,
      },
    },
  },
};

export default config;
