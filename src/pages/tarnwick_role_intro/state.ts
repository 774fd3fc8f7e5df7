export class TarnwickRoleIntroState {
  title = '';
  /** The category's icon, handed on to a general's detail. */
  icon = '';
}
