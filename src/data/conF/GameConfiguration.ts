/**
 * Translations of the Chinese tips that pass through `getZhEnTips`. `tipsKorean` is the table read for any
 * stored language other than "zh"; `tipsEnlish` has the same form and nothing reads it.
 */
export const tipsKorean: Readonly<Record<string, string>> = {
  "服务器更新中...": "서버 업데이트 중...",
  该账户处于封禁状态: "이 계정은 정지되었습니다",
  请输入账号: "계정을 입력하세요",
  请输入密码: "비밀번호를 입력하세요",
  "注册成功，请手动登陆": "가입되었습니다. 직접 로그인하세요",
  重置密码成功: "비밀번호가 재설정되었습니다",
};

export const tipsEnlish: Readonly<Record<string, string>> = {
  "服务器更新中...": "Server updating...",
  该账户处于封禁状态: "This account is banned",
  请输入账号: "Please enter your account",
  请输入密码: "Please enter your password",
  "注册成功，请手动登陆": "Registered. Please log in",
  重置密码成功: "Password reset",
};
