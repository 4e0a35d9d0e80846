// The onboarding set, used only by the welcome and interests screens:
// `import { Onboarding } from '@/ui'` then `<Onboarding.Button once>`.
export { BaseText, Button, ButtonPrimary, LargeText, MediumText } from './onboarding';
