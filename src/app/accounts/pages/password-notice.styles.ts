/** The look of the notices that close the password dialogs. */
export const PASSWORD_NOTICE_STYLES = `
  .notice {
    text-align: center;
    line-height: 1.45;
  }
  ion-button {
    margin-top: 20px;
    --border-radius: 10px;
    min-height: 48px;
    font-weight: 600;
    text-transform: none;
  }
`;
