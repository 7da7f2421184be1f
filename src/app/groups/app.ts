// Everything behind the sign-in: the homes, their drawer, the tools, the notices and the card.
// One group, because they embed each other (the home's hidden tool layers, a tool's drawer).
export { HomeScreen, warmUpHomeScreen } from '@/screens/home/HomeScreen';
export { HomeScreen2 } from '@/screens/home/HomeScreen2';
export { BodyPage } from '@/screens/home/Body';
export { ProfileScreen } from '@/screens/profile/ProfileScreen';
export {
  Notificacoes,
  Notificacoes2,
  Notificacoes3,
  warmUpNoticeScreen,
} from '@/screens/notificacoes/Notificacoes';
export { Tessen } from '@/ferramentas/tessen/Tessen';
export { toolScreens } from '@/ferramentas/toolScreens';
export { warmUpToolScreen } from '@/ferramentas/frame/WebToolScreen';
export { CATALOGUE } from '@/ferramentas/catalogue';
