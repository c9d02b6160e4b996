// The one message of the settings pages whose tracker setting did not go through.
export const kDeviceSettingsFailed = {
  enText: 'An error occurred during update of device settings. Please try again',
  itText: "Errore durante l'aggiornamento delle impostazioni del dispositivo. Si prega di riprovare",
};
