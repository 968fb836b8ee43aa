/** A quick-game runtime's user information. */
export class WechatUserInfo {
  /** The user's id on the runtime. */
  openId = "";
  /** The address of the user's picture. */
  avatarUrl = "";
  province = "";
  city = "";
  country = "";
  /** 0 not stated, 1 male, 2 female. */
  gender = 0;
  /** The language of the country, province and city texts. */
  language = "";
  nickName = "";
}
