import { State } from '../../components/base/State';

/** The frame around the sign-in card holds nothing of its own: the panel's state does the work. */
export class LoginPageState extends State {}
