// The first page after sign-in: who is signed in, and where to go.
import { Card, CardContent, Typography } from '@mui/material';
import { Title, useAuthenticated, useGetIdentity, usePermissions, useTranslate } from 'react-admin';

export function Dashboard() {
  useAuthenticated();
  const translate = useTranslate();
  const { identity } = useGetIdentity();
  const { permissions } = usePermissions<string>();
  return (
    <Card sx={{ mt: 2 }}>
      <Title title="studio.title" />
      <CardContent>
        <Typography component="h1" variant="h5" gutterBottom>
          {translate('studio.title')}
        </Typography>
        <Typography>
          {translate('studio.welcome', {
            email: identity?.fullName ?? '',
            role: permissions ? translate(`studio.roles.${permissions}`) : '',
          })}
        </Typography>
        <Typography color="text.secondary">{translate('studio.dashboardHint')}</Typography>
      </CardContent>
    </Card>
  );
}
